import { sendAlert } from '../../app/messages';
import { fieldValue, promptChosen } from './formFields';
import { sendFaultFeedback } from './sendFaultFeedback';

export const CHOOSE_CATEGORY_MESSAGE = 'Please select a category';
export const CHOOSE_SUB_CATEGORY_MESSAGE = 'Please select a sub category';
export const FAULT_DETAILS_MESSAGE = 'Please enter details of fault';

/**
 * Tests the catalogue form, first failing test first, and sends it. The prompt is recognised by
 * its place, so a category whose reference happens to be "NA" can still be reported.
 */
export function checkFaultEntryForm(type: string): void {
  if (promptChosen('faultCats')) return void sendAlert(CHOOSE_CATEGORY_MESSAGE);
  if (promptChosen('faultSubCats')) return void sendAlert(CHOOSE_SUB_CATEGORY_MESSAGE);
  if (fieldValue('faultText').replace(/ /g, '') === '') return void sendAlert(FAULT_DETAILS_MESSAGE);
  sendFaultFeedback(type);
}
