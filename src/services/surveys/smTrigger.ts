import { rt } from '../../app/runtime';
import { ajaxGlobal } from '../../landlord/ajaxGlobal';
import { surveyRegisterAddress } from './surveyAddresses';
import { getSurveys } from './getSurveys';

/** Registers a question with the landlord; no overlay. */
export function smTrigger(sqRef: string): void {
  ajaxGlobal(surveyRegisterAddress(rt().state.rootDomain, sqRef), 'smRegister', 'html');
}

/** The answer is not read: the list is fetched again. */
export function smRegistered(_data: string): void {
  getSurveys();
}
