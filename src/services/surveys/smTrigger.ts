import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { surveyRegisterAddress } from './surveyAddresses';
import { getSurveys } from './getSurveys';

/** Registers a question with the landlord; no overlay. */
export function smTrigger(sqRef: string): Promise<RequestOutcome> {
  return ajaxGlobal(surveyRegisterAddress(rt().state.rootDomain, sqRef), 'smRegister', smRegistered);
}

/** The answer is not read: the list is fetched again. */
function smRegistered(): Promise<RequestOutcome> {
  return getSurveys();
}
