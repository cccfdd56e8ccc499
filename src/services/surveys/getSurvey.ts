import { goTo } from '../../screens/navigation';
import { surveyPageElement } from './surveyElements';

/** Opens the answer page for one question; the question is received text, shown as text. */
export function getSurvey(sqRef: string, question: string): void {
  surveyPageElement('surveyA', 'surveyQ').textContent = question;
  surveyPageElement<HTMLInputElement>('surveyA', 'surveyRef').value = sqRef;
  surveyPageElement<HTMLTextAreaElement>('surveyA', 'surveyAText').value = '';
  goTo('surveyA', 'slideleft');
}
