import { sendAlert } from '../../base/messages';
import { goTo } from '../../screens/navigation';
import { cardChoices, recipientEntries } from '../paymentRecords';
import { ownResource, sendSigned } from '../sendFunction';
import type { XmlAnswer } from '../xmlAnswer';
import { apCardSelect, listenForCardChoice, NEW_CARD } from './apCardSelect';
import { NO_RECIPIENTS_MESSAGE } from '../paymentTexts';
import { appendChoice, cardList, keepFirstChoices, PAY_PAGE, payeeList } from './paymentPage';
import { FIXED_CARD_CHOICES, rememberSavedCards } from './savedCards';

const NO_CARD = 'NA';

/** "Make a payment": the choices are rebuilt from the service each time. */
export function startPayment(): void {
  apCardSelect('');
  void sendSigned('getRecipOption', ownResource('/PaymentRecipients'), 'GET', '', { accepted: apAddRecipOptions });
}

/** Fills the recipient choices, then asks for the saved cards; with no recipient there is nothing to pay. */
export function apAddRecipOptions(xmlDoc: XmlAnswer): void {
  const recipients = recipientEntries(xmlDoc.records('PaymentRecipient'));
  if (recipients.length === 0) {
    void sendAlert(NO_RECIPIENTS_MESSAGE);
    return;
  }
  const list = payeeList();
  keepFirstChoices(list, 1);
  for (const recipient of recipients) appendChoice(list, recipient.text, recipient.id);
  list.selectedIndex = 0;
  void sendSigned('getCardOption', ownResource('/PaymentCards'), 'GET', '', { accepted: apAddCardOptions });
}

/** Fills the card choices and shows the payment page; a new card stays chosen, a saved one does not. */
export function apAddCardOptions(xmlDoc: XmlAnswer): void {
  const list = cardList();
  const newCardChosen = list.value === NEW_CARD;
  const choices = cardChoices(xmlDoc.records('PaymentCard'));
  keepFirstChoices(list, FIXED_CARD_CHOICES);
  for (const choice of choices) appendChoice(list, choice.label, choice.value);
  rememberSavedCards(list, choices.map((choice) => choice.record));
  list.value = newCardChosen ? NEW_CARD : NO_CARD;
  listenForCardChoice();
  goTo(PAY_PAGE, 'slideleft');
}
