import { NS } from './paymentTestApp';

/* The payment service's answers as the tests give them: the lists of numbers, recipients and cards. */

/** A number as the service lists it; the friendly name is the number as the app wrote it, escaped. */
export function phone(id: string, number: string, kind = 'mobile'): string {
  return `<PhoneNumber><Id>${id}</Id><FriendlyName>${encodeURIComponent(number)}</FriendlyName><Number>${number}</Number><NumberType>${kind}</NumberType></PhoneNumber>`;
}

export function phoneList(...phones: string[]): string {
  return `<PhoneNumbers xmlns="${NS}">${phones.join('')}</PhoneNumbers>`;
}

/** A recipient as the service lists it; the name as the app wrote it, escaped. */
export function recipient(id: string, escapedName: string): string {
  return `<PaymentRecipient><Id>${id}</Id><ResourceUrl>/r/${id}</ResourceUrl><PaymentReferenceNumber>PRN${id}</PaymentReferenceNumber><FriendlyName>${escapedName}</FriendlyName><DefaultAmount/><RequireCSC>false</RequireCSC><Balance/></PaymentRecipient>`;
}

export function recipientList(...recipients: string[]): string {
  return `<PaymentRecipients xmlns="${NS}">${recipients.join('')}</PaymentRecipients>`;
}

export interface Card {
  id: string;
  friendlyName: string;
  type?: string;
  cardNumber?: string;
  startDate?: string;
  expiryDate?: string;
  issueNumber?: string;
  nameOnCard?: string;
  transactionReference?: string;
}

export function card(c: Card): string {
  const fields: Array<[string, string]> = [
    ['Id', c.id],
    ['ResourceUrl', `/cards/${c.id}`],
    ['FriendlyName', c.friendlyName],
    ['Type', c.type ?? 'VISA'],
    ['CardNumber', c.cardNumber ?? '************1111'],
    ['StartDate', c.startDate ?? '0124'],
    ['ExpiryDate', c.expiryDate ?? '0928'],
    ['IssueNumber', c.issueNumber ?? ''],
    ['NameOnCard', c.nameOnCard ?? 'A N TENANT'],
    ['RequireCSC', 'true'],
    ['TransactionReference', c.transactionReference ?? `TR-${c.id}`],
  ];
  return `<PaymentCard>${fields.map(([name, value]) => (value === '' ? `<${name}/>` : `<${name}>${value}</${name}>`)).join('')}</PaymentCard>`;
}

export function cardList(...cards: string[]): string {
  return `<PaymentCards xmlns="${NS}">${cards.join('')}</PaymentCards>`;
}

export const RECIPIENTS = recipientList(recipient('R1', 'Rent'), recipient('R2', 'Garage%20%26%20store'));
export const CARDS = cardList(
  card({ id: 'C1', friendlyName: 'Old%20card' }),
  card({ id: 'C2', friendlyName: 'My%20Visa', issueNumber: '4' }),
);
