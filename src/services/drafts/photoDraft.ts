import { rt } from '../../base/runtime';
import type { ReportForm } from '../../base/state';
import { drafts } from './drafts';
import type { PhotoOutcome } from './draftStore';

/** Whether an earlier run took a photo on `form` that the store could not keep. */
export function photoLostOn(form: ReportForm): boolean {
  const photo = drafts().read('draftPhoto');
  return photo !== undefined && photo.form === form && photo.photo === undefined;
}

/** A form the tenant emptied no longer asks for its photo again. */
export function dropLostPhoto(form: ReportForm): void {
  if (photoLostOn(form)) drafts().drop('draftPhoto');
}

/** A new photo on `form`, already kept for this run: kept in the store too, if it fits. */
export function photoTaken(form: ReportForm, photo: string): Promise<PhotoOutcome> {
  return drafts().keepPhoto(form, photo);
}

/** The photo an earlier run kept becomes the kept photo again, to go with the next report. */
export function restorePhoto(): void {
  const photo = drafts().read('draftPhoto');
  const { state } = rt();
  if (photo?.photo === undefined || state.imageBase64) return;
  state.imageBase64 = photo.photo;
  state.photoForm = photo.form;
}
