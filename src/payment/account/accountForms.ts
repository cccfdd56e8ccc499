import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { clearFields } from '../../screens/clearFields';
import { formPassed, refuseField } from '../../screens/fieldError';
import { goBack } from '../../screens/navigation';
import { pageElement } from '../../screens/pageElements';
import { replacementPasswordDocument, replacementUsernameDocument, userCredentialsDocument } from '../paymentDocuments';
import { userResource } from '../paymentResources';
import {
  ACCOUNT_NOT_CREATED_MESSAGE,
  CURRENT_PASSWORD_WRONG_MESSAGE,
  INVALID_EMAIL_MESSAGE,
  NEW_PASSWORDS_DIFFER_MESSAGE,
  NO_ANSWER_MESSAGE,
  NO_QUESTION_MESSAGE,
  PASSWORD_CHANGED_MESSAGE,
  PASSWORDS_DIFFER_MESSAGE,
  USER_NAME_NOT_CHANGED_MESSAGE,
  userNameChangedMessage,
} from '../paymentTexts';
import { pwInput, refInput, rememberBox, setCookies } from '../prefillSignIn';
import { ownResource, sendFunction, sendSigned } from '../sendFunction';
import type { XmlAnswer } from '../xmlAnswer';
import { passwordProblem, testEmailFormat } from './accountRules';

/* The account's own forms: a new account, a new user name and a new password. */

/** An entry of one of the payment account pages. */
export function entry(pageId: string, id: string): HTMLInputElement {
  return pageElement<HTMLInputElement>(pageId, id);
}

/** The text of an entry or a text area. */
export function entryText(pageId: string, id: string): string {
  return pageElement<HTMLInputElement | HTMLTextAreaElement>(pageId, id).value;
}

/** The scroll area of a page, whose fields `clearFields` empties. */
export function pageArea(pageId: string): HTMLElement {
  return pageElement(pageId, `${pageId}ScrollArea`);
}

/** The password test; a refused password is explained to the tenant, who is led back to `field`. */
function testPWFormat(pwText: string, field: HTMLElement): boolean {
  const problem = passwordProblem(pwText);
  if (problem === undefined) return true;
  void refuseField(field, problem);
  return false;
}

/** A change the service took: remembered only while "Remember me" is ticked, and its form emptied. */
function changeAdopted(pageId: string, name: string, pw: string): void {
  if (rememberBox().checked) setCookies(name, pw);
  clearFields(pageArea(pageId));
}

const NEW_PAGE = 'allPayNew';

function newEmail(): string {
  return entryText(NEW_PAGE, 'apNewEmail');
}

/** The first failed check of the new-account form, shown; `true` when every check passed. */
function formAccepted(email: string, pw1: string, pw2: string, question: string, answer: string): boolean {
  if (!testEmailFormat(email)) return refuse('apNewEmail', INVALID_EMAIL_MESSAGE);
  if (pw1 !== pw2) return refuse('apNewPW2', PASSWORDS_DIFFER_MESSAGE);
  if (!testPWFormat(pw1, entry(NEW_PAGE, 'apNewPW1'))) return false;
  if (question === '') return refuse('apNewSQ', NO_QUESTION_MESSAGE);
  if (answer === '') return refuse('apNewSA', NO_ANSWER_MESSAGE);
  formPassed(pageArea(NEW_PAGE));
  return true;
}

function refuse(fieldId: string, message: string): false {
  void refuseField(entry(NEW_PAGE, fieldId), message);
  return false;
}

/**
 * "Submit" on the new-account page. A new account does not sign the tenant in: the sign-in form is
 * filled in, whatever the service answers, and the tenant taps "Login".
 */
export function createAPUser(): void {
  const email = newEmail();
  const pw1 = entryText(NEW_PAGE, 'apNewPW1');
  const question = entryText(NEW_PAGE, 'apNewSQ');
  const answer = entryText(NEW_PAGE, 'apNewSA');
  if (!formAccepted(email, pw1, entryText(NEW_PAGE, 'apNewPW2'), question, answer)) return;
  const document = userCredentialsDocument(pw1, question, answer);
  refInput().value = email;
  pwInput().value = pw1;
  void sendFunction('createUser', userResource(rt().state.allPayRoot, email), 'PUT', document, undefined, undefined, {
    accepted: accountCreated,
  });
}

/** Back to the sign-in page, now filled in, when the service names the account just asked for. */
export function accountCreated(xmlDoc: XmlAnswer): void {
  if (xmlDoc.firstText('UserName') === newEmail()) {
    goBack();
    return;
  }
  void sendAlert(ACCOUNT_NOT_CREATED_MESSAGE);
}

const NAME_PAGE = 'allPayChName';

function typedName(): string {
  return entryText(NAME_PAGE, 'apChNameText');
}

/** "Submit" on the change-user-name page. */
export function chAPUserName(): void {
  const newName = typedName();
  if (!testEmailFormat(newName)) {
    void refuseField(entry(NAME_PAGE, 'apChNameText'), INVALID_EMAIL_MESSAGE);
    return;
  }
  formPassed(pageArea(NAME_PAGE));
  void sendSigned('apChName', ownResource('/UserName'), 'PUT', replacementUsernameDocument(newName), {
    accepted: userNameChanged,
  });
}

/**
 * Adopts the new name when the service answers with it. Tenants have always been shown the answered
 * and the typed name side by side first; the outcome follows once that message is dismissed.
 */
export function userNameChanged(xmlDoc: XmlAnswer): void {
  const returned = xmlDoc.firstText('UserName');
  const typed = typedName();
  const shown = sendAlert(`${returned ?? ''} ${typed}`);
  if (returned !== typed) {
    void shown.then(() => sendAlert(USER_NAME_NOT_CHANGED_MESSAGE));
    return;
  }
  const { state } = rt();
  state.apEmail = typed;
  changeAdopted(NAME_PAGE, typed, state.apPW ?? '');
  void shown.then(() => sendAlert(userNameChangedMessage(typed)));
}

const PASSWORD_PAGE = 'allPayChPW';

/** "Submit" on the change-password page; the current password is checked against the one in memory. */
export function chAPPW(): void {
  const current = entryText(PASSWORD_PAGE, 'apChPWOld');
  const pw1 = entryText(PASSWORD_PAGE, 'apChPW1');
  const { state } = rt();
  if (pw1 !== entryText(PASSWORD_PAGE, 'apChPW2')) {
    void refuseField(entry(PASSWORD_PAGE, 'apChPW2'), NEW_PASSWORDS_DIFFER_MESSAGE);
    return;
  }
  if (current !== state.apPW) {
    void refuseField(entry(PASSWORD_PAGE, 'apChPWOld'), CURRENT_PASSWORD_WRONG_MESSAGE);
    return;
  }
  if (!testPWFormat(pw1, entry(PASSWORD_PAGE, 'apChPW1'))) return;
  formPassed(pageArea(PASSWORD_PAGE));
  state.newApPW = pw1;
  void sendSigned('apChPW', ownResource('/Password'), 'PUT', replacementPasswordDocument(current, pw1), {
    accepted: passwordChanged,
  });
}

/** The remembered password follows the change only while "Remember me" is ticked. */
export function passwordChanged(): void {
  const { state } = rt();
  state.apPW = state.newApPW;
  changeAdopted(PASSWORD_PAGE, state.apEmail ?? '', state.apPW ?? '');
  void sendAlert(PASSWORD_CHANGED_MESSAGE);
}
