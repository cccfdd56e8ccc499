import { sendAlert } from '../../app/messages';
import { rt } from '../../app/runtime';
import { ajaxGlobalPost } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { surveyAnswerAddress, surveyAnswerBody } from './surveyAddresses';
import { surveyPageElement } from './surveyElements';
import { getSurveysThenBadge } from './surveyList';
import { NO_ANSWER_MESSAGE, SURVEY_FAILED_MESSAGE } from './surveyTexts';

/** Spaces alone are no answer; a line break or a tab is. */
export function isBlankAnswer(answer: string): boolean {
  return answer.replace(/ /g, '') === '';
}

/** Sends the answer, exactly as typed, for the question the answer page holds. */
export function sendSurvey(answer: string): void {
  if (isBlankAnswer(answer)) {
    void sendAlert(NO_ANSWER_MESSAGE);
    return;
  }
  const { state } = rt();
  const sqRef = surveyPageElement<HTMLInputElement>('surveyA', 'surveyRef').value;
  setTimerHeading('Please wait');
  showTimer();
  ajaxGlobalPost(surveyAnswerAddress(state.rootDomain, state.sessionID, sqRef), 'subSurvey', 'html', surveyAnswerBody(answer));
}

/** On "failed" the tenant stays with the answer typed; otherwise the list comes again. */
export function surveySent(data: string): void {
  if (data === FAILED) {
    void sendAlert(SURVEY_FAILED_MESSAGE);
    return;
  }
  getSurveysThenBadge();
}
