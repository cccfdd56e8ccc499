/*
 * Changes the account password in two steps. The submit checks the three entries, parks the new
 * password in `newApPW` and sends a signed PUT; the accepted answer then moves it to `apPW`,
 * updates the cookies if wanted and empties the form. Until then `apPW` keeps the old password, so
 * a change that is not accepted leaves it as it was.
 */
import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { clearFields } from '../../screens/clearFields';
import { formPassed, refuseField } from '../../screens/fieldError';
import { replacementPasswordDocument } from '../paymentDocuments';
import { rememberBox, setCookies } from '../prefillSignIn';
import { ownResource, sendSigned } from '../sendFunction';
import { entry, entryText, pageArea } from './accountElements';
import { CURRENT_PASSWORD_WRONG_MESSAGE, NEW_PASSWORDS_DIFFER_MESSAGE, PASSWORD_CHANGED_MESSAGE } from '../paymentTexts';
import { testPWFormat } from './testPWFormat';

const PAGE = 'allPayChPW';

/** "Submit" on the change-password page; the current password is checked against the one in memory. */
export function chAPPW(): void {
  const current = entryText(PAGE, 'apChPWOld');
  const pw1 = entryText(PAGE, 'apChPW1');
  const { state } = rt();
  if (pw1 !== entryText(PAGE, 'apChPW2')) {
    void refuseField(entry(PAGE, 'apChPW2'), NEW_PASSWORDS_DIFFER_MESSAGE);
    return;
  }
  // An unset `apPW` differs from any typed text, even an empty one, so the form is refused then
  // too.
  if (current !== state.apPW) {
    void refuseField(entry(PAGE, 'apChPWOld'), CURRENT_PASSWORD_WRONG_MESSAGE);
    return;
  }
  if (!testPWFormat(pw1, entry(PAGE, 'apChPW1'))) return;
  formPassed(pageArea(PAGE));
  // Stored before sending, because `passwordChanged` gets no argument and reads the new password
  // from here.
  state.newApPW = pw1;
  void sendSigned('apChPW', ownResource('/Password'), 'PUT', replacementPasswordDocument(current, pw1), { accepted: passwordChanged });
}

/** The remembered password follows the change only while "Remember me" is ticked. */
export function passwordChanged(): void {
  const { state } = rt();
  state.apPW = state.newApPW;
  // Has to follow the assignment above, or the cookies would get the old password.
  if (rememberBox().checked) setCookies(state.apEmail ?? '', state.apPW ?? '');
  clearFields(pageArea(PAGE));
  void sendAlert(PASSWORD_CHANGED_MESSAGE);
}
