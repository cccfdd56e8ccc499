import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { formPassed, refuseField } from '../../screens/fieldError';
import { goBack } from '../../screens/navigation';
import { userCredentialsDocument } from '../paymentDocuments';
import { userResource } from '../paymentResources';
import { pwInput, refInput } from '../prefillSignIn';
import { sendFunction } from '../sendFunction';
import type { XmlAnswer } from '../xmlAnswer';
import { entry, entryText, pageArea } from './accountElements';
import {
  ACCOUNT_NOT_CREATED_MESSAGE,
  INVALID_EMAIL_MESSAGE,
  NO_ANSWER_MESSAGE,
  NO_QUESTION_MESSAGE,
  PASSWORDS_DIFFER_MESSAGE,
} from '../paymentTexts';
import { testEmailFormat } from './testEmailFormat';
import { testPWFormat } from './testPWFormat';

const PAGE = 'allPayNew';

function newEmail(): string {
  return entryText(PAGE, 'apNewEmail');
}

/** The first failed check of the new-account form, shown; `true` when every check passed. */
function formAccepted(email: string, pw1: string, pw2: string, question: string, answer: string): boolean {
  if (!testEmailFormat(email)) return refuse('apNewEmail', INVALID_EMAIL_MESSAGE);
  if (pw1 !== pw2) return refuse('apNewPW2', PASSWORDS_DIFFER_MESSAGE);
  if (!testPWFormat(pw1, entry(PAGE, 'apNewPW1'))) return false;
  if (question === '') return refuse('apNewSQ', NO_QUESTION_MESSAGE);
  if (answer === '') return refuse('apNewSA', NO_ANSWER_MESSAGE);
  formPassed(pageArea(PAGE));
  return true;
}

function refuse(fieldId: string, message: string): false {
  void refuseField(entry(PAGE, fieldId), message);
  return false;
}

/**
 * "Submit" on the new-account page. A new account does not sign the tenant in: the sign-in form is
 * filled in, whatever the service answers, and the tenant taps "Login".
 */
export function createAPUser(): void {
  const email = newEmail();
  const pw1 = entryText(PAGE, 'apNewPW1');
  const question = entryText(PAGE, 'apNewSQ');
  const answer = entryText(PAGE, 'apNewSA');
  if (!formAccepted(email, pw1, entryText(PAGE, 'apNewPW2'), question, answer)) return;
  const document = userCredentialsDocument(pw1, question, answer);
  refInput().value = email;
  pwInput().value = pw1;
  void sendFunction('createUser', userResource(rt().state.allPayRoot, email), 'PUT', document, undefined, undefined, { accepted: accountCreated });
}

/** Back to the sign-in page, now filled in, when the service names the account just asked for. */
export function accountCreated(xmlDoc: XmlAnswer): void {
  if (xmlDoc.firstText('UserName') === newEmail()) {
    goBack();
    return;
  }
  void sendAlert(ACCOUNT_NOT_CREATED_MESSAGE);
}
