/*
 * Turns a stored payment into the XML record sent to the app, with its path and its amount in
 * pounds and pence.
 */
import type { RecordedPayment } from '../data/payments';
import { itemResource } from '../paths';
import { leaf, type AnswerNode } from '../xml/writeDocument';
import { itemRecord } from './itemRecord';

export function paymentResource(userName: string, paymentId: number): string {
  return itemResource(userName, 'Payments', paymentId);
}

/**
 * Expects whole pence, zero or more. 1205 gives 12 and 5, padded to "12.05"; 7 gives "0.07".
 */
export function formatPence(pence: number): string {
  return `${Math.floor(pence / 100)}.${String(pence % 100).padStart(2, '0')}`;
}

export function paymentRecord(userName: string, payment: RecordedPayment): AnswerNode {
  return itemRecord('Payment', paymentResource(userName, payment.id), payment.id, [
    leaf('PaymentRecipientId', payment.recipient_id),
    leaf('CardNumber', payment.masked_number),
    leaf('Amount', formatPence(payment.amount_pence)),
    leaf('Status', 'Accepted by the sandbox: no money has moved'),
  ]);
}
