import { legacyUnescape } from '../../base/encodings';
import { sendAlert } from '../../base/messages';
import { formPassed, refuseField } from '../../screens/fieldError';
import { goTo } from '../../screens/navigation';
import { pageElement } from '../../screens/pageElements';
import { paymentDocument } from '../paymentDocuments';
import { maskedCard } from '../paymentRecords';
import {
  NO_CARD_MESSAGE,
  NO_PAYEE_MESSAGE,
  PAYMENT_MADE_MESSAGE,
  RECIPIENT_DETAILS_MISSING_MESSAGE,
} from '../paymentTexts';
import { ownRecord, ownResource, sendSigned } from '../sendFunction';
import { field, type XmlAnswer, type XmlRecord } from '../xmlAnswer';
import { checkPayment } from './paymentCheck';
import { awaitPayment, paymentAccepted, paymentRefused, paymentUnconfirmed } from './paymentOutcome';
import { cardList, chosenCard, PAY_PAGE, payEntry, payeeList, PROCESS_PAGE } from './paymentPage';

const NO_PAYEE = 'NA';

/** "Pay": asks for the chosen recipient's details; without a card chosen nothing is sent. */
export function makePayment1(): void {
  const payee = payeeList().value;
  if (payee === NO_PAYEE) {
    void refuseField(payeeList(), NO_PAYEE_MESSAGE);
    return;
  }
  if (!chosenCard()) {
    void refuseField(cardList(), NO_CARD_MESSAGE);
    return;
  }
  void sendSigned('getRecipDetails', ownRecord('PaymentRecipients', payee), 'GET', '', { accepted: makePayment2 });
}

/** The recipient's name as the service confirmed it, else as the payment page offered it. */
function recipientName(recipient: XmlRecord): string {
  return legacyUnescape(field(recipient, 3)) || (payeeList().selectedOptions[0]?.textContent ?? '');
}

/**
 * Checks the payment against the recipient the service confirmed, then sends it. The security
 * number leaves the page as soon as the payment is on its way, whatever becomes of it.
 */
export function makePayment2(xmlDoc: XmlAnswer): void {
  const recipient = xmlDoc.records('PaymentRecipient')[0];
  if (!recipient) {
    void sendAlert(RECIPIENT_DETAILS_MISSING_MESSAGE);
    return;
  }
  const card = chosenCard();
  if (!card) {
    void refuseField(cardList(), NO_CARD_MESSAGE);
    return;
  }
  const csc = payEntry('apCSC');
  const checked = checkPayment({ card, amount: payEntry('apAmountToPay').value, csc: csc.value });
  if ('message' in checked) {
    void refuseField(pageElement(PAY_PAGE, checked.field), checked.message);
    return;
  }
  formPassed(pageElement(PAY_PAGE, 'allPayPayScrollArea'));
  const recipientId = field(recipient, 0);
  const masked = maskedCard(checked.card);
  awaitPayment(
    { amount: checked.amount, recipientName: recipientName(recipient), cardNumber: masked.cardNumber },
    paymentDocument(recipientId, masked, checked.amount),
  );
  goTo(PROCESS_PAGE, 'slideleft');
  try {
    void sendSigned(
      'apPayMoney',
      ownResource('/Payments'),
      'POST',
      paymentDocument(recipientId, checked.card, checked.amount),
      {
        accepted: paymentMade,
        refused: paymentFailed,
      },
    );
  } finally {
    csc.value = '';
  }
}

/** The receipt first, so that it is there behind the "OK". */
export function paymentMade(xmlDoc: XmlAnswer): void {
  paymentAccepted(xmlDoc, new Date());
  void sendAlert(PAYMENT_MADE_MESSAGE);
}

/**
 * A refusal (4xx) took nothing, and its reason is shown; with no answer, or a fault at the service,
 * the outcome is unknown and the tenant is told so rather than invited to pay twice.
 */
export function paymentFailed(status: number, xmlDoc: XmlAnswer): void {
  if (status >= 400 && status < 500) paymentRefused(xmlDoc.childText('Error', 'Message') ?? '');
  else paymentUnconfirmed();
}
