import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { clearFields } from '../../screens/clearFields';
import { formPassed, refuseField } from '../../screens/fieldError';
import { replacementUsernameDocument } from '../paymentDocuments';
import { rememberBox, setCookies } from '../prefillSignIn';
import { ownResource, sendSigned } from '../sendFunction';
import type { XmlAnswer } from '../xmlAnswer';
import { entry, entryText, pageArea } from './accountElements';
import { INVALID_EMAIL_MESSAGE, USER_NAME_NOT_CHANGED_MESSAGE, userNameChangedMessage } from '../paymentTexts';
import { testEmailFormat } from './testEmailFormat';

const PAGE = 'allPayChName';

function typedName(): string {
  return entryText(PAGE, 'apChNameText');
}

/** "Submit" on the change-user-name page. */
export function chAPUserName(): void {
  const newName = typedName();
  if (!testEmailFormat(newName)) {
    void refuseField(entry(PAGE, 'apChNameText'), INVALID_EMAIL_MESSAGE);
    return;
  }
  formPassed(pageArea(PAGE));
  void sendSigned('apChName', ownResource('/UserName'), 'PUT', replacementUsernameDocument(newName), { accepted: userNameChanged });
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
  if (rememberBox().checked) setCookies(typed, state.apPW ?? '');
  clearFields(pageArea(PAGE));
  void shown.then(() => sendAlert(userNameChangedMessage(typed)));
}
