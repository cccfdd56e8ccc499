import { groupElement, legacyElement, textElement, xmlDocument, type XmlElement } from './xmlDocument';

/* The request bodies of the payment operations, each in the element order the service reads. */

export function userCredentialsDocument(password: string, question: string, answer: string): string {
  return xmlDocument('UserCredentials', [
    legacyElement('Password', password),
    legacyElement('PasswordQuestion', question),
    legacyElement('PasswordAnswer', answer),
  ]);
}

export function replacementUsernameDocument(newUsername: string): string {
  return xmlDocument('ReplacementUsername', [legacyElement('NewUsername', newUsername)]);
}

/** The service has always been sent a blank after `NewPassword`. */
export function replacementPasswordDocument(currentPassword: string, newPassword: string): string {
  return xmlDocument('ReplacementPassword', [legacyElement('CurrentPassword', currentPassword), legacyElement('NewPassword', newPassword)], ' ');
}

export type PhoneKind = 'mobile' | 'landline';

export function phoneNumberDocument(number: string, kind: PhoneKind): string {
  return xmlDocument('PhoneNumber', [legacyElement('FriendlyName', number), textElement('Number', number), textElement('NumberType', kind)]);
}

export function passwordResetDocument(answer: string): string {
  return xmlDocument('PasswordReset', [legacyElement('PasswordAnswer', answer)]);
}

export function paymentRecipientDocument(prn: string, friendlyName: string): string {
  return xmlDocument('PaymentRecipient', [textElement('PaymentReferenceNumber', prn), legacyElement('FriendlyName', friendlyName)]);
}

/** The card of a payment: a saved card also names itself as the service listed it. */
export interface PaymentCardDetails {
  saved?: { id: string; resourceUrl: string; friendlyName: string; type: string; transactionReference: string };
  cardNumber: string;
  /** MMYY. */
  expiryDate: string;
  issueNumber: string;
  nameOnCard: string;
  csc: string;
}

function cardElements(card: PaymentCardDetails): XmlElement[] {
  const { saved } = card;
  const identity = saved
    ? [
        textElement('Id', saved.id),
        textElement('ResourceUrl', saved.resourceUrl),
        textElement('FriendlyName', saved.friendlyName),
        textElement('Type', saved.type),
      ]
    : [textElement('Id', '0')];
  return [
    ...identity,
    textElement('CardNumber', card.cardNumber),
    textElement('ExpiryDate', card.expiryDate),
    textElement('IssueNumber', card.issueNumber),
    textElement('NameOnCard', card.nameOnCard),
    textElement('RequireCSC', saved ? 'true' : 'false'),
    textElement('TransactionReference', saved ? saved.transactionReference : '0'),
    textElement('CSC', card.csc),
  ];
}

/** A payment; the start date is checked by the app but never sent. */
export function paymentDocument(recipientId: string, card: PaymentCardDetails, amount: string): string {
  return xmlDocument('Payment', [
    groupElement('PaymentRecipient', [textElement('Id', recipientId), textElement('DefaultAmount', '0.00'), textElement('RequireCSC', 'false')]),
    groupElement('PaymentCard', cardElements(card)),
    textElement('Amount', amount),
  ]);
}
