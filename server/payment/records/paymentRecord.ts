import type { RecordedPayment } from '../data/payments';
import { userResource } from '../paths';
import { branch, leaf, type AnswerNode } from '../xml/writeDocument';

export function paymentResource(userName: string, paymentId: number): string {
  return `${userResource(userName)}/Payments/${paymentId}`;
}

export function formatPence(pence: number): string {
  return `${Math.floor(pence / 100)}.${String(pence % 100).padStart(2, '0')}`;
}

export function paymentRecord(userName: string, payment: RecordedPayment): AnswerNode {
  return branch('Payment', [
    leaf('Id', payment.id),
    leaf('ResourceUrl', paymentResource(userName, payment.id)),
    leaf('PaymentRecipientId', payment.recipient_id),
    leaf('CardNumber', payment.masked_number),
    leaf('Amount', formatPence(payment.amount_pence)),
    leaf('Status', 'Accepted by the sandbox: no money has moved'),
  ]);
}
