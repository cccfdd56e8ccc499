import { rt } from '../../base/runtime';
import type { ReportForm } from '../../base/state';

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
