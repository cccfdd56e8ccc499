/*
 * Posts PhoneNumber documents over HTTP to one payment sandbox and checks which are refused, with
 * what status, and how accepted text is stored and answered. Request bodies are built as raw
 * strings where the XML itself is under test, and through appDocument where the text should be
 * escaped first. The sandbox is opened once and shared, so stored numbers pile up from test to
 * test. The refusal cases expect an empty list and therefore have to run before the tests that add
 * numbers.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneNumbersOf } from '../../../server/payment/data/phoneNumbers';
import { findUserByName } from '../../../server/payment/data/users';
import { MAX_DOCUMENT_BYTES } from '../../../server/payment/routes/index';
import { CUSTOMERS_NAMESPACE } from '../../../server/payment/xml/namespace';
import { appDocument, DEMO_PASSWORD, DEMO_USER, TestSandbox } from './support/testSandbox';

let sandbox: TestSandbox;
const auth = [DEMO_USER, DEMO_PASSWORD] as const;
const NS = `xmlns="${CUSTOMERS_NAMESPACE}"`;

beforeAll(async () => {
  sandbox = await TestSandbox.open();
});

afterAll(() => sandbox.close());

/**
 * Leaving contentType out passes undefined on to send, which is not the same as the explicit null
 * used for the case without a content type.
 */
const addPhone = (body: string, contentType?: string) =>
  sandbox.send('POST', `/${DEMO_USER}/PhoneNumbers`, { auth, body, contentType });
/**
 * Reads the database directly, so a refusal is checked against what was stored and not just
 * against the answer. The demo user has to exist, or reading id throws.
 */
const storedPhones = async () => phoneNumbersOf(sandbox.db, (await findUserByName(sandbox.db, DEMO_USER))!.id);
/**
 * The root may carry attributes, so the closing tag takes just the part before the first space: a
 * root of 'PhoneNumber xmlns="..."' closes with </PhoneNumber>.
 */
const phone = (inner: string, root = `PhoneNumber ${NS}`) => `<${root}>${inner}</${root.split(' ')[0]}>`;
const FIELDS = '\t<FriendlyName>Home</FriendlyName>\t<Number>01632 960000</Number>\t<NumberType>landline</NumberType>';

describe('request documents', () => {
  // Each body but the malformed, empty and plain-text ones is built around otherwise usable
  // fields, so that one departure is what gets it refused. The replace calls with a string pattern
  // change the first match alone, which is why 'Home' occurs once in FIELDS.
  it.each([
    ['malformed XML', phone('\t<FriendlyName>Home</Friendly>\t<Number>1</Number>\t<NumberType>mobile</NumberType>')],
    ['an unclosed root', `<PhoneNumber ${NS}>${FIELDS}`],
    ['an empty body', ''],
    ['plain text', 'FriendlyName=Home'],
    ['two root elements', `${phone(FIELDS)}${phone(FIELDS)}`],
    ['a DOCTYPE', `<!DOCTYPE PhoneNumber>${phone(FIELDS)}`],
    [
      'a DOCTYPE with an entity',
      `<!DOCTYPE PhoneNumber [<!ENTITY home "Home">]>${phone(FIELDS.replace('Home', '&home;'))}`,
    ],
    [
      'an external entity',
      `<!DOCTYPE PhoneNumber [<!ENTITY x SYSTEM "file:///etc/passwd">]>${phone(FIELDS.replace('Home', '&x;'))}`,
    ],
    ['a lower-case doctype', `<!doctype PhoneNumber>${phone(FIELDS)}`],
    ['an entity declaration alone', `${phone(FIELDS)}<!ENTITY x "y">`],
    ['a reference to an undeclared entity', phone(FIELDS.replace('Home', '&nbsp;'))],
    ['a bare ampersand', phone(FIELDS.replace('Home', 'A & B'))],
    ['no namespace', phone(FIELDS, 'PhoneNumber')],
    ['another namespace', phone(FIELDS, 'PhoneNumber xmlns="http://example.org/other"')],
    [
      'the namespace under a prefix',
      `<c:PhoneNumber xmlns:c="${CUSTOMERS_NAMESPACE}">${FIELDS.replace(/<(\/?)(\w+)>/g, '<$1c:$2>')}</c:PhoneNumber>`,
    ],
    ['a child in another namespace', phone(FIELDS.replace('<Number>', '<Number xmlns="http://example.org/other">'))],
    ['another root element', phone(FIELDS, `PaymentRecipient ${NS}`)],
    ['a missing element', phone('\t<FriendlyName>Home</FriendlyName>\t<Number>01632 960000</Number>')],
    [
      'misordered elements',
      phone('\t<Number>01632 960000</Number>\t<FriendlyName>Home</FriendlyName>\t<NumberType>landline</NumberType>'),
    ],
    ['an extra element', phone(`${FIELDS}\t<Extension>12</Extension>`)],
    ['an element inside a field', phone(FIELDS.replace('Home', '<b>Home</b>'))],
    ['elements one level deeper than any document', phone(FIELDS.replace('Home', '<b><i>Home</i></b>'))],
    ['elements nested 500 deep', phone(FIELDS.replace('Home', `${'<b>'.repeat(500)}Home${'</b>'.repeat(500)}`))],
    ['an element named __proto__', phone(FIELDS.replace(/FriendlyName/g, '__proto__'))],
    ['an attribute named constructor', phone(FIELDS.replace('<Number>', '<Number constructor="1">'))],
  ])('refuses %s with 400 and stores nothing', async (_, body) => {
    const answer = await addPhone(body);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('<Status>400</Status>');
    // Holds for each case because the sandbox starts without numbers and no earlier test has added
    // one.
    expect(await storedPhones()).toEqual([]);
  });

  it.each([
    ['a form', 'application/x-www-form-urlencoded'],
    ['no content type', null],
  ])('refuses %s as the content type with 415', async (_, contentType) => {
    // The body is a good document, so the content type is the one thing left to refuse.
    const answer = await sandbox.send('POST', `/${DEMO_USER}/PhoneNumbers`, { auth, body: phone(FIELDS), contentType });
    expect(answer.status).toBe(415);
  });

  it('refuses a document over the size limit with 413', async () => {
    // The name alone fills the limit, so the tags around it push the document over, whatever the
    // limit is.
    const answer = await addPhone(phone(FIELDS.replace('Home', 'x'.repeat(MAX_DOCUMENT_BYTES))));
    expect(answer.status).toBe(413);
  });

  it('reads XML character data, references and CDATA, and takes comments and a declaration', async () => {
    // References are resolved outside CDATA and left alone inside it: &amp; before the section
    // becomes &, while the &amp; within it stays five characters.
    const body = `<?xml version="1.0"?><!-- from a test -->${phone(FIELDS.replace('Home', '&lt;b&gt; &amp; &#233;&#x263A; <![CDATA[<i>&amp;</i>]]>'))}`;
    expect((await addPhone(body, 'application/xml; charset=utf-8')).status).toBe(201);
    // The shared sandbox may hold other numbers, so the last one is taken as the one just added.
    expect((await storedPhones()).at(-1)?.friendly_name).toBe('<b> & é☺ <i>&amp;</i>');
  });

  // XML reads a CR LF as LF, so vectors with a CR (or other control characters) would not come back alike.
  const vectors = (JSON.parse(readFileSync('/work/shared/xss/dompurify-payloads.json', 'utf8')) as string[]).filter(
    // eslint-disable-next-line no-control-regex -- the control characters are the ones to leave out
    (vector) => vector.includes('<') && vector.length <= 100 && !/[\u0000-\u0008\u000b-\u001f]/.test(vector),
  );

  it('answers stored names that hold markup as character data, never as markup', async () => {
    // Guards against a filter that leaves next to nothing, since a loop over an empty list would
    // pass without checking anything.
    expect(vectors.length).toBeGreaterThan(10);
    for (const vector of vectors) {
      const added = await addPhone(
        appDocument('PhoneNumber', [
          ['FriendlyName', vector],
          ['Number', '01632 960001'],
          ['NumberType', 'landline'],
        ]),
      );
      expect(added.status).toBe(201);
      expect(added.text).not.toContain(vector);
      // The group stops at the first <, so a name answered with a raw tag in it gives no match,
      // and the undefined that follows fails the comparison below.
      const friendlyName = /<FriendlyName>([^<]*)<\/FriendlyName>/.exec(added.text)?.[1];
      // The ampersand is turned back last. A stored '&lt;' is answered as '&amp;lt;', and undoing
      // &amp; first would make it '<' instead of '&lt;'.
      expect(friendlyName?.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')).toBe(vector);
    }
  });
});
