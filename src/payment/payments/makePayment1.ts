/*
 * First step of paying: it checks that a payee and a card are chosen, then requests the
 * recipient's details, which makePayment2 needs to build the payment.
 */
import { rt } from '../../app/runtime';
import { refuseField } from '../../screens/fieldError';
import { recipientResource } from '../recipients/recipientResources';
import { sendFunction } from '../sendFunction';
import { chosenCard } from './chosenCard';
import { NO_CARD_MESSAGE, NO_PAYEE_MESSAGE } from './paymentMessages';
import { cardList, payeeList } from './paymentPage';

const NO_PAYEE = 'NA';

/** "Pay": asks for the chosen recipient's details; without a card chosen nothing is sent. */
export function makePayment1(): void {
  const payee = payeeList().value;
  if (payee === NO_PAYEE) {
    void refuseField(payeeList(), NO_PAYEE_MESSAGE);
    return;
  }
  // Only the presence of a card matters here; makePayment2 reads the card afresh once the answer
  // arrives.
  if (!chosenCard()) {
    void refuseField(cardList(), NO_CARD_MESSAGE);
    return;
  }
  const { state } = rt();
  sendFunction('getRecipDetails', recipientResource(payee), 'GET', '', state.apEmail, state.apPW);
}
