import { rt } from '../base/runtime';
import { formPassed, refuseField } from '../screens/fieldError';
import { goTo } from '../screens/navigation';
import { typedUserResource } from './paymentResources';
import { SIGN_IN_NOT_RECOGNISED_MESSAGE } from './paymentTexts';
import { refInput, setCookies } from './prefillSignIn';
import { sendFunction } from './sendFunction';
import type { XmlAnswer } from './xmlAnswer';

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
