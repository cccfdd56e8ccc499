import { sendAlert } from '../../base/messages';
import { passwordResetDocument } from '../paymentDocuments';
import { ownResource, sendFunction } from '../sendFunction';
import { entryText } from './accountElements';
import { TEMPORARY_PASSWORD_MESSAGE } from '../paymentTexts';

/** "Submit" on the security question page; an empty answer is sent too, and the service judges it. */
export function apSATest(): void {
  const document = passwordResetDocument(entryText('allPaySQ', 'apSQA'));
  void sendFunction('apResetPW', ownResource('/Password'), 'POST', document, undefined, undefined, { accepted: passwordReset });
}

/** The page stays: the tenant signs in with the e-mailed password and changes it. */
export function passwordReset(): void {
  void sendAlert(TEMPORARY_PASSWORD_MESSAGE);
}
