import { rt } from '../../base/runtime';
import { removeNotSentLines } from '../../screens/notSentLine';
import { installDraftHooks } from './draftHooks';
import { drafts } from './drafts';
import {
  CATALOGUE_FORM,
  DETAIL_FORM,
  emptyDraftForms,
  MESSAGE_FORM,
  messageSent,
  refreshReportLine,
  reportSent,
  restoreFormDraft,
  watchFormDrafts,
} from './formDrafts';
import { noteArrived, noteDropped } from './noteDrafts';
import { photoTaken, restorePhoto } from './photoDraft';

/** Log off: nothing typed so far is written any more, and no line of it stays on screen. */
function forgetDrafts(): void {
  drafts().discard();
  removeNotSentLines(rt().screens.pageSet);
}

/**
 * What the last tenant typed and did not send is theirs alone: after a failed sign-in the store is
 * kept, so the next person to sign in on the phone would otherwise find it in the forms.
 */
function forgetOtherTenantsDrafts(): void {
  forgetDrafts();
  emptyDraftForms();
  drafts().drop('draftNote');
  drafts().drop('draftPhoto');
  const { state } = rt();
  state.imageBase64 = undefined;
  state.photoForm = undefined;
}

/**
 * What an earlier run typed and did not send goes back into its form, and from now on the forms
 * are kept as they are typed. A form the tenant has begun already keeps what it holds. The
 * catalogue form is filled when it is opened, from the catalogue of that sign-in; a thread's note
 * when that thread arrives.
 */
export function restoreDrafts(): void {
  const untouched = [MESSAGE_FORM, DETAIL_FORM].filter((form) => form.capture() === undefined);
  restorePhoto();
  untouched.forEach((form) => restoreFormDraft(form));
  watchFormDrafts();
  rt().platform.deviceEvents.onPause(() => void drafts().flush());
  installDraftHooks({
    messageSent,
    reportSent,
    photoTaken: (form, photo) => void photoTaken(form, photo).then(() => refreshReportLine(form)),
    catalogueOpened: () => restoreFormDraft(CATALOGUE_FORM),
    noteArrived,
    noteDropped,
    loggedOff: forgetDrafts,
    tenantChanged: forgetOtherTenantsDrafts,
  });
}
