import { sendAlert } from '../../app/messages';
import { rt } from '../../app/runtime';
import { recipientResource } from '../recipients/recipientResources';
import { sendFunction } from '../sendFunction';
import { chosenCard } from './chosenCard';
import { NO_CARD_MESSAGE, NO_PAYEE_MESSAGE } from './paymentMessages';
import { payeeList } from './paymentPage';

const NO_PAYEE = 'NA';

/** "Pay": asks for the chosen recipient's details; without a card chosen nothing is sent. */
export function makePayment1(): void {
  const payee = payeeList().value;
  if (payee === NO_PAYEE) {
    void sendAlert(NO_PAYEE_MESSAGE);
    return;
  }
  if (!chosenCard()) {
    void sendAlert(NO_CARD_MESSAGE);
    return;
  }
  const { state } = rt();
  sendFunction('getRecipDetails', recipientResource(payee), 'GET', '', state.apEmail, state.apPW);
}
