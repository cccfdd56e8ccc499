import type { Field } from './testSandbox';
import { appDocument } from './testSandbox';

/** A test card number that passes the Luhn test, and one digit changed. */
export const GOOD_CARD = '4242424242424242';
export const LUHN_FAILING_CARD = '4242424242424241';

export interface NewCardPayment {
  recipientId?: string;
  cardNumber?: string;
  expiry?: string;
  issueNumber?: string;
  nameOnCard?: string;
  csc?: string;
  amount?: string;
}

function paymentDocument(recipientId: string, card: readonly Field[], amount: string): string {
  return appDocument('Payment', [
    [
      'PaymentRecipient',
      [
        ['Id', recipientId],
        ['DefaultAmount', '0.00'],
        ['RequireCSC', 'false'],
      ],
    ],
    ['PaymentCard', card],
    ['Amount', amount],
  ]);
}

/** A payment with a card typed in, as the app writes it. */
export function newCardPayment(payment: NewCardPayment = {}): string {
  return paymentDocument(
    payment.recipientId ?? '1',
    [
      ['Id', '0'],
      ['CardNumber', payment.cardNumber ?? GOOD_CARD],
      ['ExpiryDate', payment.expiry ?? '1227'],
      ['IssueNumber', payment.issueNumber ?? ''],
      ['NameOnCard', payment.nameOnCard ?? 'J Payer'],
      ['RequireCSC', 'false'],
      ['TransactionReference', '0'],
      ['CSC', payment.csc ?? '123'],
    ],
    payment.amount ?? '10.00',
  );
}

/** A saved card record's fields by name, as the answer to the card list gives them. */
export type SavedCardFields = Record<string, string>;

/** A payment with a saved card, its fields passed back as the app does. */
export function savedCardPayment(card: SavedCardFields, recipientId = '1', amount = '25.50', csc = '321'): string {
  return paymentDocument(
    recipientId,
    [
      ['Id', card.Id!],
      ['ResourceUrl', card.ResourceUrl!],
      ['FriendlyName', card.FriendlyName!],
      ['Type', card.Type!],
      ['CardNumber', card.CardNumber!],
      ['ExpiryDate', card.ExpiryDate!],
      ['IssueNumber', card.IssueNumber!],
      ['NameOnCard', card.NameOnCard!],
      ['RequireCSC', 'true'],
      ['TransactionReference', card.TransactionReference!],
      ['CSC', csc],
    ],
    amount,
  );
}
