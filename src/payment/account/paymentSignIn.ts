import { legacyUnescape } from '../../base/encodings';
import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { clearFields } from '../../screens/clearFields';
import { formPassed, refuseField } from '../../screens/fieldError';
import { goTo } from '../../screens/navigation';
import { pageElement } from '../../screens/pageElements';
import { passwordResetDocument } from '../paymentDocuments';
import { typedUserResource } from '../paymentResources';
import { REMINDER_NAME_MESSAGE, SIGN_IN_NOT_RECOGNISED_MESSAGE, TEMPORARY_PASSWORD_MESSAGE } from '../paymentTexts';
import { refInput, setCookies } from '../prefillSignIn';
import { ownResource, sendFunction } from '../sendFunction';
import type { XmlAnswer } from '../xmlAnswer';
import { entryText, pageArea } from './accountForms';
import { testEmailFormat } from './accountRules';

/* The payment sign-in page, `allPayLogin`: "Login", "New account", and "Forgot password?" with the security question after it. */

/**
 * The payment sign-in. The credentials are remembered or forgotten before the service answers,
 * whatever it answers; the service keeps no session, so every later request carries them again.
 */
export function allPayLogin(name: string, pw: string): void {
  const { state } = rt();
  state.apEmail = name;
  state.apPW = pw;
  setCookies(name, pw);
  void sendFunction('getUser', typedUserResource(state.allPayRoot, name), 'GET', '', name, pw, { accepted: userFound });
}

/** Accepted only when the service names the very user that signed in, letter case included. */
export function userFound(xmlDoc: XmlAnswer): void {
  if (xmlDoc.firstText('UserName') === rt().state.apEmail) {
    formPassed(refInput());
    goTo('allPayMM', 'slideleft');
    return;
  }
  void refuseField(refInput(), SIGN_IN_NOT_RECOGNISED_MESSAGE);
}

/** "New account": the form starts empty each time. */
export function openNewAccount(): void {
  clearFields(pageArea('allPayNew'));
  goTo('allPayNew', 'slideleft');
}

/**
 * "Forgot password?". The name typed on the sign-in page becomes `apEmail` before it is tested, as
 * the reset that follows is sent for `apEmail`.
 */
export function apPwReminder(): void {
  const name = refInput().value;
  const { state } = rt();
  state.apEmail = name;
  if (!testEmailFormat(name)) {
    void refuseField(refInput(), REMINDER_NAME_MESSAGE);
    return;
  }
  formPassed(refInput());
  void sendFunction(
    'apGetSQ',
    typedUserResource(state.allPayRoot, name, '/PasswordQuestion'),
    'GET',
    '',
    undefined,
    undefined,
    { accepted: questionArrived },
  );
}

/** The question comes back as it was written at creation, escaped; the tenant sees it as plain text. */
export function questionArrived(xmlDoc: XmlAnswer): void {
  pageElement('allPaySQ', 'apSQText').textContent = legacyUnescape(xmlDoc.firstText('PasswordQuestion') ?? '');
  goTo('allPaySQ', 'slideleft');
}

/** "Submit" on the security question page; an empty answer is sent too, and the service judges it. */
export function apSATest(): void {
  const document = passwordResetDocument(entryText('allPaySQ', 'apSQA'));
  void sendFunction('apResetPW', ownResource('/Password'), 'POST', document, undefined, undefined, {
    accepted: passwordReset,
  });
}

/** The page stays: the tenant signs in with the e-mailed password and changes it. */
export function passwordReset(): void {
  void sendAlert(TEMPORARY_PASSWORD_MESSAGE);
}
