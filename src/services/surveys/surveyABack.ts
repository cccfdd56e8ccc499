import { rt } from '../../base/runtime';
import { goBack } from '../../screens/navigation';
import { emptyField } from '../../screens/textLimit';

/** Back from a survey question: the answer typed so far is emptied. */
export function surveyABack(): void {
  const answer = rt().doc.getElementById('surveyAText') as HTMLTextAreaElement | null;
  if (answer) emptyField(answer);
  goBack();
}
