import { formBody, legacyEscape, uriComponent } from '../../base/encodings';
import { sendAlert } from '../../base/messages';
import { byId, rt } from '../../base/runtime';
import { wireText, type ReportForm } from '../../base/state';
import { ajaxGlobalPost, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { SUCCESS } from '../../landlord/answers';
import { sendAfter } from '../../landlord/sendAfter';
import { clearFields } from '../../screens/clearFields';
import { formPassed, refuseField } from '../../screens/fieldError';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { draftHooks } from '../drafts/draftHooks';
import { emptyCatalogueForm } from './fillFaultDropdowns';
import { CAPTION_BLOCK_CLASS } from './openReportForms';

export const CHOOSE_CATEGORY_MESSAGE = 'Please select a category';
export const CHOOSE_SUB_CATEGORY_MESSAGE = 'Please select a sub category';
export const FAULT_DETAILS_MESSAGE = 'Please enter details of fault';
export const DETAILS_MESSAGE = 'Please fill in the details';
export const UPLOAD_DELAY_MS = 1500;
export const REPORT_THANKS_MESSAGE = 'Thankyou for your report';
export const REPORT_PROBLEM_MESSAGE = 'There was a problem, please send again';

/** The current value of a text field or text box of the report forms. */
function fieldValue(id: string): string {
  return byId<HTMLInputElement | HTMLTextAreaElement>(id).value;
}

/** The chosen option of a selection list, as the list shows it (white space collapsed). */
function chosenOption(id: string): HTMLOptionElement | undefined {
  const list = byId<HTMLSelectElement>(id);
  return list.options[list.selectedIndex];
}

/** The value of the lists' "Select ..." prompts, which stands for no choice. */
const NO_CHOICE = 'NA';

/** Whether the chosen option is one that stands for no choice, by its value. */
function nothingChosen(id: string): boolean {
  return (chosenOption(id)?.value ?? NO_CHOICE) === NO_CHOICE;
}

/** The field of the first failing test with its message, or `undefined` when the form may go. */
function firstProblem(): [fieldId: string, message: string] | undefined {
  if (nothingChosen('faultCats')) return ['faultCats', CHOOSE_CATEGORY_MESSAGE];
  if (nothingChosen('faultSubCats')) return ['faultSubCats', CHOOSE_SUB_CATEGORY_MESSAGE];
  if (fieldValue('faultText').replace(/ /g, '') === '') return ['faultText', FAULT_DETAILS_MESSAGE];
  return undefined;
}

/**
 * Tests the catalogue form, first failing test first, and sends it. A choice counts as made unless
 * its option's value is "NA", the prompts' value, wherever in the list that option stands.
 */
export function checkFaultEntryForm(type: string): Promise<RequestOutcome> | undefined {
  const problem = firstProblem();
  if (problem) return void refuseField(byId(problem[0]), problem[1]);
  formPassed(byId('faultEntryList'));
  return sendFaultFeedback(type);
}

/** Tests the detail form and sends it; `type` is the report kind. Details of only spaces pass. */
export function checkFaultForm(type: string | undefined): Promise<RequestOutcome> | undefined {
  if (fieldValue('ASBText') === '') return void refuseField(byId('ASBText'), DETAILS_MESSAGE);
  formPassed(byId('ASBDetailContainer'));
  return sendPhotoFeedback(wireText(type));
}

/** Sends the catalogue form: "category: sub-category: details"; the references stay behind. */
export function sendFaultFeedback(type: string): Promise<RequestOutcome> {
  const reportText = `${chosenOption('faultCats')?.text ?? ''}: ${chosenOption('faultSubCats')?.text ?? ''}: ${fieldValue('faultText')}`;
  return uploadReport('FaultEntry', type, fieldValue('faultPhone'), reportText);
}

/** The fixed-list caption the form was opened with; none for ASB. */
function faultCaption(): string | undefined {
  const block = byId('faultDetailType').querySelector(`.${CAPTION_BLOCK_CLASS}`);
  return block?.textContent.trim();
}

/** Sends the detail form: "caption: details" for a fault of the fixed list, the details alone for ASB. */
export function sendPhotoFeedback(type: string): Promise<RequestOutcome> {
  const details = fieldValue('ASBText');
  const caption = faultCaption();
  return uploadReport(
    'FaultDetail',
    type,
    fieldValue('ASBPhone'),
    caption === undefined ? details : `${caption}: ${details}`,
  );
}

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
export function uploadReport(
  form: ReportForm,
  type: string,
  phone: string,
  reportText: string,
): Promise<RequestOutcome> {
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
