import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { renderFragment } from '../../screens/fragments/renderFragment';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { NEW_SURVEY_WORDS, announceUnreadEntries } from '../threads/threadList';
import { surveyListAddress } from './surveyAddresses';
import { surveyListArea } from './surveyElements';

/** Asks the landlord for the tenant's surveys. */
export function getSurveys(): Promise<RequestOutcome> {
  const { state } = rt();
  const listed = ajaxGlobal(surveyListAddress(state.rootDomain, state.sessionID), 'getSurveys', surveysListed);
  setTimerHeading('Please wait');
  showTimer();
  return listed;
}

/**
 * Every answer, "failed" included, is the list: it replaces the one shown before. A survey not
 * answered yet is marked as an unread entry is.
 */
function surveysListed(data: string): void {
  goTo('surveys', 'slideleft');
  const list = surveyListArea();
  renderFragment(list, data);
  announceUnreadEntries(list, NEW_SURVEY_WORDS);
}
