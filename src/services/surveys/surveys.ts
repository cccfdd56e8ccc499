import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, ajaxGlobalPost, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { getBadge } from '../../push/getBadge';
import { renderFragment } from '../../screens/fragments/renderFragment';
import { goBack, goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import type { PageActionHandler } from '../../screens/pageActions';
import { pageElement } from '../../screens/pageElements';
import { emptyField } from '../../screens/textLimit';
import { NEW_SURVEY_WORDS, announceUnreadEntries } from '../threads/threadList';
import {
  isBlankAnswer,
  surveyAnswerAddress,
  surveyAnswerBody,
  surveyListAddress,
  surveyRegisterAddress,
} from './surveyAddresses';

const NO_ANSWER_MESSAGE = 'Please enter an answer';
const SURVEY_FAILED_MESSAGE = 'There was a problem, please try again later';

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
  const list = pageElement('surveys', 'surveysScrollArea');
  renderFragment(list, data);
  announceUnreadEntries(list, NEW_SURVEY_WORDS);
}

/** Registers a question with the landlord; no overlay. */
export function smTrigger(sqRef: string): Promise<RequestOutcome> {
  return ajaxGlobal(surveyRegisterAddress(rt().state.rootDomain, sqRef), 'smRegister', smRegistered);
}

/** The answer is not read: the list is fetched again. */
function smRegistered(): Promise<RequestOutcome> {
  return getSurveys();
}

/** Opens the answer page for one question; the question is received text, shown as text. */
export function getSurvey(sqRef: string, question: string): void {
  pageElement('surveyA', 'surveyQ').textContent = question;
  pageElement<HTMLInputElement>('surveyA', 'surveyRef').value = sqRef;
  emptyField(pageElement<HTMLTextAreaElement>('surveyA', 'surveyAText'));
  goTo('surveyA', 'slideleft');
}

/** Back from a survey question: the answer typed so far is emptied. */
export function surveyABack(): void {
  const answer = rt().doc.getElementById('surveyAText') as HTMLTextAreaElement | null;
  if (answer) emptyField(answer);
  goBack();
}

/** The answer page's Submit: the answer as typed. */
export const submitSurvey: PageActionHandler = () =>
  sendSurvey(pageElement<HTMLTextAreaElement>('surveyA', 'surveyAText').value);

/** Sends the answer, exactly as typed, for the question the answer page holds. */
export function sendSurvey(answer: string): Promise<RequestOutcome> | undefined {
  if (isBlankAnswer(answer)) {
    void sendAlert(NO_ANSWER_MESSAGE);
    return undefined;
  }
  const { state } = rt();
  const sqRef = pageElement<HTMLInputElement>('surveyA', 'surveyRef').value;
  setTimerHeading('Please wait');
  showTimer();
  return ajaxGlobalPost(
    surveyAnswerAddress(state.rootDomain, state.sessionID, sqRef),
    'subSurvey',
    surveyAnswerBody(answer),
    surveySent,
  );
}

/**
 * On "failed" the tenant stays with the answer typed; otherwise the list comes again, and once it
 * is shown the badge follows (the badge request would abandon the list if sent with it).
 */
async function surveySent(data: string): Promise<void> {
  if (data === FAILED) {
    await sendAlert(SURVEY_FAILED_MESSAGE);
    return;
  }
  if ((await getSurveys()) === 'answered') await getBadge();
}
