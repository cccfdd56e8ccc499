import { rt } from '../../app/runtime';
import { ajaxGlobal } from '../../landlord/ajaxGlobal';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { surveyListAddress } from './surveyAddresses';
import { forgetBadgeAfterList } from './surveyBadge';

/** Asks the landlord for the tenant's surveys. */
export function getSurveys(): void {
  const { state } = rt();
  forgetBadgeAfterList();
  ajaxGlobal(surveyListAddress(state.rootDomain, state.sessionID), 'getSurveys', 'html');
  setTimerHeading('Please wait');
  showTimer();
}
