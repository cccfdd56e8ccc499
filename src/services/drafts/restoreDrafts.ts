import { rt } from '../../app/runtime';
import { drafts } from './drafts';
import { DETAIL_FORM, MESSAGE_FORM, restoreFormDraft, watchFormDrafts } from './formDrafts';
import { restorePhoto } from './photoDraft';

/**
 * At start-up: what an earlier run typed and did not send goes back into its form, and from now
 * on the forms are kept as they are typed. The catalogue form is filled when it is opened, from
 * the catalogue of that sign-in; a thread's note when that thread arrives.
 */
export function restoreDrafts(): void {
  restorePhoto();
  restoreFormDraft(MESSAGE_FORM);
  restoreFormDraft(DETAIL_FORM);
  watchFormDrafts();
  rt().platform.deviceEvents.onPause(() => void drafts().flush());
}

/** Log off: nothing typed so far is written any more, and nothing of it stays on screen or in memory. */
export function forgetDrafts(): void {
  drafts().discard();
  rt().state.photoForm = undefined;
}
