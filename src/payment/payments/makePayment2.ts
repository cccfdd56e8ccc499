import { sendAlert } from '../../app/messages';
import { rt } from '../../app/runtime';
import { goTo } from '../../screens/navigation';
import { pageElement } from '../../services/feedback/feedbackElements';
import { paymentDocument } from '../paymentDocuments';
import { userResource } from '../paymentResources';
import { sendFunction } from '../sendFunction';
import { field, type XmlAnswer } from '../xmlAnswer';
import { chosenCard } from './chosenCard';
import { checkPayment } from './paymentCheck';
import { maskedCard } from './paymentMasking';
import { NO_CARD_MESSAGE, PAYMENT_MADE_MESSAGE, RECIPIENT_DETAILS_MISSING_MESSAGE } from './paymentMessages';
import { payEntry, PROCESS_PAGE } from './paymentPage';

/** Shown as text: a name on the card is never read as markup. */
function showProcessing(maskedDocument: string): void {
  pageElement(PROCESS_PAGE, 'allPayPayProcessDisplay').textContent = maskedDocument;
  goTo(PROCESS_PAGE, 'slideleft');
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
    void sendAlert(NO_CARD_MESSAGE);
    return;
  }
  const csc = payEntry('apCSC');
  const checked = checkPayment({ card, amount: payEntry('apAmountToPay').value, csc: csc.value });
  if ('message' in checked) {
    void sendAlert(checked.message);
    return;
  }
  const recipientId = field(recipient, 0);
  showProcessing(paymentDocument(recipientId, maskedCard(checked.card), checked.amount));
  const { state } = rt();
  const payments = userResource(state.allPayRoot, state.apEmail ?? '', '/Payments');
  try {
    sendFunction('apPayMoney', payments, 'POST', paymentDocument(recipientId, checked.card, checked.amount), state.apEmail, state.apPW);
  } finally {
    csc.value = '';
  }
}

export function paymentMade(): void {
  void sendAlert(PAYMENT_MADE_MESSAGE);
}
