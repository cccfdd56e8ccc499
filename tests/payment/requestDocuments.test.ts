/*
 * Compares the XML the payment code builds with literal strings, down to the tabs and blanks
 * between elements. The builders take plain values and return one line of XML, with each value
 * either percent-escaped in the legacy way or written as XML character data. Further tests parse a
 * document back with DOMParser and try the character rules on their own. A change in layout or in
 * the escaping of a single field therefore fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  passwordResetDocument,
  paymentDocument,
  paymentRecipientDocument,
  phoneNumberDocument,
  replacementPasswordDocument,
  replacementUsernameDocument,
  userCredentialsDocument,
  type PaymentCardDetails,
  xmlDocument,
  xmlText,
} from '../../src/payment/paymentDocuments';

/**
 * The whole attribute, ready to stand in a start tag, not just the namespace address.
 */
const NS = 'xmlns="http://CustomersSvc.Model/2011/Customers"';

/**
 * Has no saved part, which makes it a new card. The name holds markup characters to show that it
 * is written as character data, and the saved-card case spreads this object and changes only what
 * differs.
 */
const NEW_CARD: PaymentCardDetails = {
  cardNumber: '4111111111111111',
  expiryDate: '0929',
  issueNumber: '03',
  nameOnCard: 'A & B <Tenant>',
  csc: '123',
};

describe('the request documents, byte for byte', () => {
  // One tab stands before each child of the root, two before each child of a group, and one before
  // the end tag of the group. In the legacy escaping a character up to U+00FF takes two hex
  // digits, so "ë" becomes %EB, while a higher one takes the %u form, so "€" becomes %u20AC. The
  // documents are built while this table is evaluated, before the tests run.
  it.each([
    [
      'UserCredentials: every value legacy-escaped',
      userCredentialsDocument('Pass word1', 'Pet & name?', 'Zoë'),
      `<UserCredentials ${NS}>\t<Password>Pass%20word1</Password>\t<PasswordQuestion>Pet%20%26%20name%3F</PasswordQuestion>\t<PasswordAnswer>Zo%EB</PasswordAnswer></UserCredentials>`,
    ],
    [
      'ReplacementUsername',
      replacementUsernameDocument('new.name+x@example.com'),
      `<ReplacementUsername ${NS}>\t<NewUsername>new.name+x@example.com</NewUsername></ReplacementUsername>`,
    ],
    [
      'ReplacementPassword: a blank after NewPassword',
      replacementPasswordDocument('Old1pass', 'New€pass1'),
      `<ReplacementPassword ${NS}>\t<CurrentPassword>Old1pass</CurrentPassword>\t<NewPassword>New%u20ACpass1</NewPassword> </ReplacementPassword>`,
    ],
    [
      'PhoneNumber: the friendly name escaped, the number as character data',
      phoneNumberDocument('07700 900<1>', 'mobile'),
      `<PhoneNumber ${NS}>\t<FriendlyName>07700%20900%3C1%3E</FriendlyName>\t<Number>07700 900&lt;1&gt;</Number>\t<NumberType>mobile</NumberType></PhoneNumber>`,
    ],
    [
      'PasswordReset: an empty answer is an empty element',
      passwordResetDocument(''),
      `<PasswordReset ${NS}>\t<PasswordAnswer></PasswordAnswer></PasswordReset>`,
    ],
    [
      'PaymentRecipient: the PRN as character data, the name escaped',
      paymentRecipientDocument('PRN&1', "O'Brien & Co"),
      `<PaymentRecipient ${NS}>\t<PaymentReferenceNumber>PRN&amp;1</PaymentReferenceNumber>\t<FriendlyName>O%27Brien%20%26%20Co</FriendlyName></PaymentRecipient>`,
    ],
    [
      'Payment with a new card: two tabs inside each group, no start date',
      paymentDocument('R7', NEW_CARD, '10.00'),
      `<Payment ${NS}>\t<PaymentRecipient>\t\t<Id>R7</Id>\t\t<DefaultAmount>0.00</DefaultAmount>\t\t<RequireCSC>false</RequireCSC>\t</PaymentRecipient>` +
        `\t<PaymentCard>\t\t<Id>0</Id>\t\t<CardNumber>4111111111111111</CardNumber>\t\t<ExpiryDate>0929</ExpiryDate>\t\t<IssueNumber>03</IssueNumber>` +
        `\t\t<NameOnCard>A &amp; B &lt;Tenant&gt;</NameOnCard>\t\t<RequireCSC>false</RequireCSC>\t\t<TransactionReference>0</TransactionReference>\t\t<CSC>123</CSC>\t</PaymentCard>` +
        `\t<Amount>10.00</Amount></Payment>`,
    ],
    [
      'Payment with a saved card: its identity, RequireCSC true, an empty issue number and security number',
      paymentDocument(
        'R7',
        {
          ...NEW_CARD,
          issueNumber: '',
          csc: '',
          saved: { id: 'C2', resourceUrl: '/c/2', friendlyName: 'My Visa', type: '', transactionReference: 'T-9' },
        },
        '5',
      ),
      `<Payment ${NS}>\t<PaymentRecipient>\t\t<Id>R7</Id>\t\t<DefaultAmount>0.00</DefaultAmount>\t\t<RequireCSC>false</RequireCSC>\t</PaymentRecipient>` +
        `\t<PaymentCard>\t\t<Id>C2</Id>\t\t<ResourceUrl>/c/2</ResourceUrl>\t\t<FriendlyName>My Visa</FriendlyName>\t\t<Type></Type>` +
        `\t\t<CardNumber>4111111111111111</CardNumber>\t\t<ExpiryDate>0929</ExpiryDate>\t\t<IssueNumber></IssueNumber>` +
        `\t\t<NameOnCard>A &amp; B &lt;Tenant&gt;</NameOnCard>\t\t<RequireCSC>true</RequireCSC>\t\t<TransactionReference>T-9</TransactionReference>\t\t<CSC></CSC>\t</PaymentCard>` +
        `\t<Amount>5</Amount></Payment>`,
    ],
  ])('%s', (_case, written, expected) => {
    expect(written).toBe(expected);
  });

  it('is one line starting with the root start tag, parsing back to the values as typed', () => {
    // Two awkward inputs at once: "]]>" may not appear literally in character data, and an XML
    // parser turns a raw CR LF into a single LF. Only escaping both lets the value come back
    // unchanged.
    const written = paymentRecipientDocument('a]]>b\r\nc', 'x');
    expect(written.startsWith('<PaymentRecipient ')).toBe(true);
    // The line break in the value must not appear raw either, and no XML declaration comes first.
    expect(written).not.toMatch(/\n|<\?xml/);
    const parsed = new DOMParser().parseFromString(written, 'text/xml');
    // DOMParser does not throw on malformed XML but returns a document containing a parsererror
    // element, so its absence has to be checked.
    expect(parsed.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(parsed.documentElement.namespaceURI).toBe('http://CustomersSvc.Model/2011/Customers');
    expect(parsed.getElementsByTagName('PaymentReferenceNumber')[0]!.textContent).toBe('a]]>b\r\nc');
  });
});

describe('XML character data', () => {
  // Quotes stay as they are, since these values stand between tags and not inside attributes.
  // Characters that XML 1.0 forbids even as references are replaced by U+FFFD, one for one, so the
  // length of the text is kept.
  it.each([
    ['markup characters', `<a href="x">&'`, `&lt;a href="x"&gt;&amp;'`],
    ['a carriage return, as a reference', 'a\rb', 'a&#13;b'],
    ['characters XML cannot carry', 'a\u0000b\u001Fc\uFFFF', 'a\uFFFDb\uFFFDc\uFFFD'],
    ['a lone surrogate, while a pair stays', 'x\uD800y😀', 'x\uFFFDy😀'],
    ['a line feed, as a reference, while a tab stays', 'a\tb\nc', 'a\tb&#10;c'],
  ])('writes %s', (_case, value, expected) => {
    expect(xmlText(value)).toBe(expected);
  });

  it('is what a value without percent-escaping gets, at any depth', () => {
    // V names no escaping and so gets character data. It sits inside the group G and is indented
    // by two tabs, G itself by one.
    expect(xmlDocument('R', [{ name: 'G', children: [{ name: 'V', value: '<&>' }] }])).toBe(
      `<R ${NS}>\t<G>\t\t<V>&lt;&amp;&gt;</V>\t</G></R>`,
    );
  });
});
