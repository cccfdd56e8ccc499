/*
 * Fills the payee list from the service's recipients, then requests the saved cards, whose answer
 * fills the card list and opens the payment page.
 */
import { sendAlert } from '../../app/messages';
import { rt } from '../../app/runtime';
import { userResource } from '../paymentResources';
import { recipientEntries } from '../recipients/recipientEntries';
import { sendFunction } from '../sendFunction';
import type { XmlAnswer } from '../xmlAnswer';
import { NO_RECIPIENTS_MESSAGE } from './paymentMessages';
import { appendChoice, keepFirstChoices, payeeList } from './paymentPage';

/** Fills the recipient choices, then asks for the saved cards; with no recipient there is nothing to pay. */
export function apAddRecipOptions(xmlDoc: XmlAnswer): void {
  const recipients = recipientEntries(xmlDoc.records('PaymentRecipient'));
  if (recipients.length === 0) {
    void sendAlert(NO_RECIPIENTS_MESSAGE);
    return;
  }
  const list = payeeList();
  keepFirstChoices(list, 1);
  for (const recipient of recipients) appendChoice(list, recipient.name, recipient.id);
  // Returns to the first entry, so a payee picked earlier does not stay selected.
  list.selectedIndex = 0;
  const { state } = rt();
  // A missing email becomes an empty path segment here, while the sign-in arguments receive it
  // unchanged.
  sendFunction('getCardOption', userResource(state.allPayRoot, state.apEmail ?? '', '/PaymentCards'), 'GET', '', state.apEmail, state.apPW);
}
