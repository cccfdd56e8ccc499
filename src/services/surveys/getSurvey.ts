import { goTo } from '../../screens/navigation';
import { emptyField } from '../../screens/textLimit';
import { surveyPageElement } from './surveyElements';

/** Opens the answer page for one question; the question is received text, shown as text. */
export function getSurvey(sqRef: string, question: string): void {
  surveyPageElement('surveyA', 'surveyQ').textContent = question;
  surveyPageElement<HTMLInputElement>('surveyA', 'surveyRef').value = sqRef;
  emptyField(surveyPageElement<HTMLTextAreaElement>('surveyA', 'surveyAText'));
  goTo('surveyA', 'slideleft');
}
