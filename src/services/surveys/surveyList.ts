import { getBadge } from '../../push/getBadge';
import { renderFragment } from '../../screens/fragments/renderFragment';
import { goBack, goTo } from '../../screens/navigation';
import { getSurveys } from './getSurveys';
import { oweBadgeAfterList, takeBadgeAfterList } from './surveyBadge';
import { surveyListArea } from './surveyElements';
import { NEW_SURVEY_WORDS, announceUnreadEntries } from '../threads/unreadEntries';

/** The list fetched again after an answer went in; the badge follows once it is shown. */
export function getSurveysThenBadge(): void {
  getSurveys();
  oweBadgeAfterList();
}

/** Every answer, "failed" included, is the list: it replaces the one shown before. */
export function surveysListed(data: string): void {
  goTo('surveys', 'slideleft');
  showSurveyList(data);
  // Last: the badge request abandons whatever is still in flight.
  if (takeBadgeAfterList()) getBadge();
}

/** A list that a landlord answers under the second key: shown, then one page back. */
export function surveysListedBack(data: string): void {
  showSurveyList(data);
  goBack();
}

/** A survey not answered yet is marked as an unread entry is. */
function showSurveyList(data: string): void {
  const list = surveyListArea();
  renderFragment(list, data);
  announceUnreadEntries(list, NEW_SURVEY_WORDS);
}
