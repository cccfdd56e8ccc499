import { sendAlert } from '../../base/messages';
import { byId, rt } from '../../base/runtime';
import type { ReportForm } from '../../base/state';
import type { PhotoOptions } from '../../platform/camera/definitions';
import { checkThisDiv } from '../../screens/currentPage';
import { draftHooks } from '../drafts/draftHooks';

/** Small enough to upload from a phone: JPEG quality 30, fitted into 1024 × 765. */
export const PHOTO_OPTIONS: PhotoOptions = { quality: 30, width: 1024, height: 765 };

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The form that asked for the photo. */
function askingForm(): ReportForm {
  return rt().state.faultArray.length === 0 || checkThisDiv('FaultDetail') ? 'FaultDetail' : 'FaultEntry';
}

/**
 * Takes a photo and keeps it for the next report from either form, and with the asking form's
 * draft. `_type`, the asking form, is passed by the pages and not needed. A failure leaves the
 * kept photo and the shown image alone.
 */
export async function getPhoto(_type: string): Promise<void> {
  let photo: string;
  try {
    photo = await rt().platform.camera.getPhoto(PHOTO_OPTIONS);
  } catch (error) {
    await sendAlert(`Failed because: ${reasonOf(error)}`);
    return;
  }
  const { state } = rt();
  const form = askingForm();
  state.imageBase64 = photo;
  state.photoForm = form;
  showPhoto(byId<HTMLImageElement>(form === 'FaultDetail' ? 'ASBImage' : 'faultImage'), photo);
  draftHooks()?.photoTaken(form, photo);
}

/** The look of an image that shows a taken photo; `clearFields` recognises a shown photo by it. */
export const SHOWN_PHOTO_CLASSES = 'imageChat genericColours1';

/** The kept photo when it was taken on `form`. */
export function keptPhotoOf(form: ReportForm): string | undefined {
  const { state } = rt();
  return state.photoForm === form && state.imageBase64 ? state.imageBase64 : undefined;
}

export function showPhoto(image: HTMLImageElement, base64: string): void {
  image.className = SHOWN_PHOTO_CLASSES;
  image.src = `data:image/jpeg;base64,${base64}`;
  image.alt = 'Your photo';
}
