import { rt } from '../../app/runtime';
import type { ReportForm } from '../../app/state';
import { drafts } from './drafts';
import type { PhotoOutcome } from './draftStore';

/** The kept photo when it was taken on `form`. */
export function keptPhotoOf(form: ReportForm): string | undefined {
  const { state } = rt();
  return state.photoForm === form && state.imageBase64 ? state.imageBase64 : undefined;
}

/** Whether an earlier run took a photo on `form` that the store could not keep. */
export function photoLostOn(form: ReportForm): boolean {
  const photo = drafts().read('draftPhoto');
  return photo !== undefined && photo.form === form && photo.photo === undefined;
}

/** A form the tenant emptied no longer asks for its photo again. */
export function dropLostPhoto(form: ReportForm): void {
  if (photoLostOn(form)) drafts().drop('draftPhoto');
}

/** A new photo on `form`: kept for this run in any case, and in the store if it fits. */
export function photoTaken(form: ReportForm, photo: string): Promise<PhotoOutcome> {
  const { state } = rt();
  state.imageBase64 = photo;
  state.photoForm = form;
  return drafts().keepPhoto(form, photo);
}

/** The photo an earlier run kept becomes the kept photo again, to go with the next report. */
export function restorePhoto(): void {
  const photo = drafts().read('draftPhoto');
  if (photo?.photo === undefined) return;
  const { state } = rt();
  state.imageBase64 = photo.photo;
  state.photoForm = photo.form;
}
