import { formBody, uriComponent } from '../../base/encodings';
import { wireText } from '../../base/state';

/*
 * References come from landlord fragments and the session id from the landlord: each goes in
 * URI-component encoded, so that no received text can add or cut a query key.
 */

export function surveyListAddress(rootDomain: string, sessionID: number | string): string {
  return `${rootDomain}getSurveys.php?rRef=${uriComponent(wireText(sessionID))}`;
}

export function surveyRegisterAddress(rootDomain: string, sqRef: string): string {
  return `${rootDomain}smRegister.php?sqRef=${uriComponent(sqRef)}`;
}

/** The envelope appends its own `sessionID` again, with the same value. */
export function surveyAnswerAddress(rootDomain: string, sessionID: number | string, sqRef: string): string {
  return `${rootDomain}subSurvey.php?sessionID=${uriComponent(wireText(sessionID))}&sqRef=${uriComponent(sqRef)}`;
}

/** Spaces alone are no answer; a line break or a tab is. */
export function isBlankAnswer(answer: string): boolean {
  return answer.replace(/ /g, '') === '';
}

/** The answer goes as typed: only the form encoding applies. */
export function surveyAnswerBody(answer: string): string {
  return formBody([['answer', answer]]);
}
