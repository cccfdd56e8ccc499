import { legacyEscape } from '../base/encodings';

/** The default namespace of every payment service document. */
const PAYMENT_NAMESPACE = 'http://CustomersSvc.Model/2011/Customers';

/** An element of a request document: a value, or further elements one level deeper. */
export type XmlElement = { name: string; value: string } | { name: string; children: XmlElement[] };

/** A value the service stores as it was percent-escaped (names, passwords, answers). */
function legacyElement(name: string, value: string): XmlElement {
  return { name, value: legacyEscape(value) };
}

/** A value written as it is, as XML character data. */
function textElement(name: string, value: string): XmlElement {
  return { name, value };
}

function groupElement(name: string, children: XmlElement[]): XmlElement {
  return { name, children };
}

/** Whether XML 1.0 can carry this UTF-16 code unit; surrogates are judged in pairs by the caller. */
function xmlCodeUnit(code: number): boolean {
  return code === 0x9 || code === 0xa || code === 0xd || (code >= 0x20 && code < 0xfffe);
}

/** Characters XML 1.0 cannot carry at all become U+FFFD, rather than a document the service refuses. */
function xmlCharacters(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    const next = value.charCodeAt(i + 1);
    if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += value[i]! + value[i + 1]!;
      i++;
    } else if (code >= 0xd800 && code <= 0xdfff) out += '\uFFFD';
    else out += xmlCodeUnit(code) ? value[i]! : '\uFFFD';
  }
  return out;
}

/**
 * Element content as XML character data. Line breaks are written as references: the document stays
 * on one line, and parsing gives them back unchanged.
 */
export function xmlText(value: string): string {
  return xmlCharacters(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\r/g, '&#13;')
    .replace(/\n/g, '&#10;');
}

function writeElement(element: XmlElement, depth: number): string {
  const indent = '\t'.repeat(depth);
  if ('value' in element) return `${indent}<${element.name}>${xmlText(element.value)}</${element.name}>`;
  const inner = element.children.map((child) => writeElement(child, depth + 1)).join('');
  return `${indent}<${element.name}>${inner}${indent}</${element.name}>`;
}

/**
 * A request document on one line, as the service expects it: the root with the namespace, each
 * child after as many tabs as it is deep, then `tail` (the text before the root end tag).
 * No XML declaration.
 */
export function xmlDocument(root: string, children: XmlElement[], tail = ''): string {
  const inner = children.map((child) => writeElement(child, 1)).join('');
  return `<${root} xmlns="${PAYMENT_NAMESPACE}">${inner}${tail}</${root}>`;
}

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
  return xmlDocument(
    'ReplacementPassword',
    [legacyElement('CurrentPassword', currentPassword), legacyElement('NewPassword', newPassword)],
    ' ',
  );
}

export type PhoneKind = 'mobile' | 'landline';

export function phoneNumberDocument(number: string, kind: PhoneKind): string {
  return xmlDocument('PhoneNumber', [
    legacyElement('FriendlyName', number),
    textElement('Number', number),
    textElement('NumberType', kind),
  ]);
}

export function passwordResetDocument(answer: string): string {
  return xmlDocument('PasswordReset', [legacyElement('PasswordAnswer', answer)]);
}

export function paymentRecipientDocument(prn: string, friendlyName: string): string {
  return xmlDocument('PaymentRecipient', [
    textElement('PaymentReferenceNumber', prn),
    legacyElement('FriendlyName', friendlyName),
  ]);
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
    groupElement('PaymentRecipient', [
      textElement('Id', recipientId),
      textElement('DefaultAmount', '0.00'),
      textElement('RequireCSC', 'false'),
    ]),
    groupElement('PaymentCard', cardElements(card)),
    textElement('Amount', amount),
  ]);
}
