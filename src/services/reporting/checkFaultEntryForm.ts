import type { RequestOutcome } from '../../landlord/ajaxGlobal';
import { byId } from '../../base/runtime';
import { formPassed, refuseField } from '../../screens/fieldError';
import { fieldValue, nothingChosen } from './formFields';
import { sendFaultFeedback } from './sendFaultFeedback';

export const CHOOSE_CATEGORY_MESSAGE = 'Please select a category';
export const CHOOSE_SUB_CATEGORY_MESSAGE = 'Please select a sub category';
export const FAULT_DETAILS_MESSAGE = 'Please enter details of fault';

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
