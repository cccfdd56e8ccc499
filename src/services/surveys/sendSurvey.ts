import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobalPost, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { surveyAnswerAddress, surveyAnswerBody } from './surveyAddresses';
import { surveyPageElement } from './surveyElements';
import { getBadge } from '../../push/getBadge';
import { getSurveys } from './getSurveys';
import { NO_ANSWER_MESSAGE, SURVEY_FAILED_MESSAGE } from './surveyTexts';

/** Spaces alone are no answer; a line break or a tab is. */
export function isBlankAnswer(answer: string): boolean {
  return answer.replace(/ /g, '') === '';
}

/** Sends the answer, exactly as typed, for the question the answer page holds. */
export function sendSurvey(answer: string): Promise<RequestOutcome> | undefined {
  if (isBlankAnswer(answer)) {
    void sendAlert(NO_ANSWER_MESSAGE);
    return undefined;
  }
  const { state } = rt();
  const sqRef = surveyPageElement<HTMLInputElement>('surveyA', 'surveyRef').value;
  setTimerHeading('Please wait');
  showTimer();
  return ajaxGlobalPost(surveyAnswerAddress(state.rootDomain, state.sessionID, sqRef), 'subSurvey', surveyAnswerBody(answer), surveySent);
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
