import { formBody, legacyEscape, uriComponent } from '../../app/encodings';
import { rt } from '../../app/runtime';
import { wireText, type ReportForm } from '../../app/state';
import { ajaxGlobalPost } from '../../landlord/ajaxGlobal';
import { setTimerHeading, showTimer } from '../../screens/overlay';

export const UPLOAD_DELAY_MS = 1500;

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
export function uploadReport(form: ReportForm, type: string, phone: string, reportText: string): void {
  const address = uploadAddress(form, type, phone);
  rt().state.sentReportForm = form;
  setTimerHeading('Please wait');
  showTimer();
  rt().platform.timers.setTimeout(() => {
    const body = formBody([
      ['imageBase64Post', rt().state.imageBase64 ?? ''],
      ['feedbackPost', reportText],
    ]);
    ajaxGlobalPost(address, 'uploadASB', 'html', body);
  }, UPLOAD_DELAY_MS);
}
