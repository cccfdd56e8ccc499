import { legacyUnescape } from '../../base/encodings';
import { rt } from '../../base/runtime';
import { formPassed, refuseField } from '../../screens/fieldError';
import { goTo } from '../../screens/navigation';
import { pageElement } from '../../screens/pageElements';
import { typedUserResource } from '../paymentResources';
import { refInput } from '../prefillSignIn';
import { sendFunction } from '../sendFunction';
import type { XmlAnswer } from '../xmlAnswer';
import { REMINDER_NAME_MESSAGE } from '../paymentTexts';
import { testEmailFormat } from './testEmailFormat';

/**
 * "Forgot password?" on the sign-in page. The name typed there becomes `apEmail` before it is
 * tested, as the reset that follows is sent for `apEmail`.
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
  void sendFunction('apGetSQ', typedUserResource(state.allPayRoot, name, '/PasswordQuestion'), 'GET', '', undefined, undefined, { accepted: questionArrived });
}

/** The question comes back as it was written at creation, escaped; the tenant sees it as plain text. */
export function questionArrived(xmlDoc: XmlAnswer): void {
  pageElement('allPaySQ', 'apSQText').textContent = legacyUnescape(xmlDoc.firstText('PasswordQuestion') ?? '');
  goTo('allPaySQ', 'slideleft');
}
