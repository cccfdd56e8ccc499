/*
 * Turns a payment document from the signed-in user into a recorded payment. Recipient, card and
 * amount are settled in that order, and the payment is recorded only when all three have passed.
 */
import type { Handler } from 'hono';
import { readAmountInPence } from '../cards/amount';
import { chargedCard } from '../cards/chargedCard';
import { readPaymentDocument } from '../cards/paymentDocument';
import type { PaymentContext } from '../context';
import { recordPayment } from '../data/payments';
import { findRecipient } from '../data/recipients';
import { xmlAnswer } from '../http/answers';
import { readRecordId } from '../http/recordId';
import { requestDocument } from '../http/requestDocument';
import { Refusal } from '../refusal';
import { paymentRecord, paymentResource } from '../records/paymentRecord';
import { resourceOwner } from '../security/authenticate';

/** Records a payment to one of the user's recipients. A sandbox: no payment network is ever called. */
export function makePayment(context: PaymentContext): Handler {
  return async (c) => {
    const user = await resourceOwner(context, c);
    const payment = readPaymentDocument(await requestDocument(c, 'Payment'));
    // This id comes from the document, not the path, and is looked up under the signed-in user's
    // id.
    const recipient = await findRecipient(context.db, user.id, readRecordId(payment.recipientId, 'recipient'));
    if (!recipient) throw new Refusal(404, 'No such recipient');
    const card = await chargedCard(context, user.id, payment.card);
    // The amount is read last, so a document with both an unknown recipient and an unreadable
    // amount is answered with the 404.
    const amountPence = readAmountInPence(payment.amount);
    // Card id and masked number come from what chargedCard settled on, not straight from the
    // document.
    const recorded = await recordPayment(context.db, {
      user_id: user.id,
      recipient_id: recipient.id,
      card_id: card.cardId,
      masked_number: card.maskedNumber,
      amount_pence: amountPence,
      created_at: context.clock.now(),
    });
    return xmlAnswer(c, paymentRecord(user.user_name, recorded), 201, paymentResource(user.user_name, recorded.id));
  };
}
