import { formBody, legacyEscape, uriComponent } from '../../base/encodings';
import { sendAlert } from '../../base/messages';
import { byId, rt } from '../../base/runtime';
import { wireText, type ReportForm } from '../../base/state';
import { ajaxGlobalPost, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { SUCCESS } from '../../landlord/answers';
import { sendAfter } from '../../landlord/sendAfter';
import { clearFields } from '../../screens/clearFields';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { draftHooks } from '../drafts/draftHooks';
import { emptyCatalogueForm } from './emptyCatalogueForm';

export const UPLOAD_DELAY_MS = 1500;
export const REPORT_THANKS_MESSAGE = 'Thankyou for your report';
export const REPORT_PROBLEM_MESSAGE = 'There was a problem, please send again';

/**
 * How each form writes its phone number into the address. The catalogue form uses the legacy
 * escaping that landlord services decode; the detail form's number is URI-component encoded, so
 * that what the tenant typed can never add or change a query key. Both escape "&", "=" and "#".
 */
const PHONE_IN_ADDRESS: Record<ReportForm, (phone: string) => string> = {
  FaultEntry: legacyEscape,
  FaultDetail: uriComponent,
};

/** The upload address of a report; the position goes in as the fix gave it. */
export function uploadAddress(form: ReportForm, type: string, phone: string): string {
  const { state } = rt();
  return (
    `${state.rootDomain}upload.php?type=${uriComponent(type)}&phone=${PHONE_IN_ADDRESS[form](phone)}` +
    `&longitude=${wireText(state.longitude)}&latitude=${wireText(state.latitude)}`
  );
}

/**
 * Sends a report 1.5 s after the tap, under the wait overlay. Address and text are fixed now; the
 * kept photo is read when the request goes out, and travels only in the form body.
 */
export function uploadReport(form: ReportForm, type: string, phone: string, reportText: string): Promise<RequestOutcome> {
  const address = uploadAddress(form, type, phone);
  rt().state.sentReportForm = form;
  setTimerHeading('Please wait');
  showTimer();
  return sendAfter(UPLOAD_DELAY_MS, () => {
    const body = formBody([
      ['imageBase64Post', rt().state.imageBase64 ?? ''],
      ['feedbackPost', reportText],
    ]);
    return ajaxGlobalPost(address, 'uploadASB', body, uploadASB);
  });
}

/**
 * The upload answer of either form. Only a success lets go of the photo and empties the form that
 * was sent, and forgets its draft, so the same report is not one tap from going twice; the other
 * form keeps its draft.
 */
function uploadASB(data: string): void {
  if (data !== SUCCESS) {
    void sendAlert(REPORT_PROBLEM_MESSAGE);
    return;
  }
  const { state } = rt();
  state.imageBase64 = '';
  state.photoForm = undefined;
  if (state.sentReportForm === 'FaultEntry') emptyCatalogueForm();
  else clearFields(byId('ASBDetailContainer'));
  draftHooks()?.reportSent(state.sentReportForm ?? 'FaultDetail');
  void sendAlert(REPORT_THANKS_MESSAGE);
}
