/*
 * Checks that characters XML does not allow are refused wherever text enters: in document fields,
 * in the document reader itself and in user names. The field tests run the same cases over two
 * fields, each described by a function that sends a text and one that reads back what was stored.
 * Each test has its own sandbox, so an empty result means that the refused request stored nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { phoneNumbersOf } from '../../../server/payment/data/phoneNumbers';
import { findUserByName } from '../../../server/payment/data/users';
import { Refusal } from '../../../server/payment/refusal';
import { readDocument } from '../../../server/payment/xml/readDocument';
import {
  appDocument,
  DEMO_PASSWORD,
  DEMO_USER,
  elementTexts,
  escapeUserName,
  TestSandbox,
} from './support/testSandbox';

let sandbox: TestSandbox;
const auth = [DEMO_USER, DEMO_PASSWORD] as const;
const NEW_USER = 'new.payer@example.org';
/** Stands for the text under test in a document, so that the text goes in as XML source, unescaped. */
const HOLE = 'HOLE';

beforeEach(async () => {
  sandbox = await TestSandbox.open();
});

afterEach(() => sandbox.close());

/**
 * The demo user is in the sandbox from the start, hence the assertion that the lookup finds one.
 */
const demoUserId = async () => (await findUserByName(sandbox.db, DEMO_USER))!.id;

/** As XML source: the character itself, or (for a surrogate, which UTF-8 cannot carry alone) a reference. */
const FORBIDDEN: ReadonlyArray<readonly [string, string]> = [
  ['U+0000', '\u0000'],
  ['U+0001', '\u0001'],
  ['U+0008', '\u0008'],
  ['U+000B', '\u000b'],
  ['U+000C', '\u000c'],
  ['U+000E', '\u000e'],
  ['U+001B', '\u001b'],
  ['U+001F', '\u001f'],
  ['U+FFFE', '\ufffe'],
  ['U+FFFF', '\uffff'],
  ['U+0001 as a reference', '&#x1;'],
  ['U+FFFF as a reference', '&#65535;'],
  ['a lone high surrogate as a reference', '&#xD800;'],
  ['a lone low surrogate as a reference', '&#xDFFF;'],
];

/**
 * The document is built with the placeholder first and the text put in afterwards, so '&#x1;'
 * reaches the server as a reference and not as escaped text. The functions read sandbox when
 * called, since this table exists before a sandbox is open.
 */
const FIELDS = [
  {
    field: 'the FriendlyName of a phone number',
    send: (text: string) =>
      sandbox.send('POST', `/${DEMO_USER}/PhoneNumbers`, {
        auth,
        body: appDocument('PhoneNumber', [
          ['FriendlyName', HOLE],
          ['Number', '01632 960000'],
          ['NumberType', 'landline'],
        ]).replace(HOLE, text),
      }),
    stored: async () => (await phoneNumbersOf(sandbox.db, await demoUserId())).map((phone) => phone.friendly_name),
  },
  {
    field: 'the PasswordQuestion of a new account',
    send: (text: string) =>
      sandbox.send('PUT', `/${NEW_USER}`, {
        body: appDocument('UserCredentials', [
          ['Password', 'NewPayer1'],
          ['PasswordQuestion', HOLE],
          ['PasswordAnswer', 'Blue'],
        ]).replace(HOLE, text),
      }),
    // No account gives an empty list and an account gives its one question, so both fields can be
    // compared with [] after a refusal.
    stored: async () => {
      const user = await findUserByName(sandbox.db, NEW_USER);
      return user ? [user.password_question] : [];
    },
  },
];

describe.each(FIELDS)('$field', ({ send, stored }) => {
  it.each(FORBIDDEN)('refuses %s with 400 and stores nothing', async (_, text) => {
    // The forbidden character follows ordinary text, so the value cannot be refused for being
    // empty.
    const answer = await send(`Home${text}`);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('<Status>400</Status>');
    expect(await stored()).toEqual([]);
  });

  // These lie next to the refused ones: U+FFFD comes just before U+FFFE, and U+1F3E0 is a
  // surrogate pair in a JavaScript string, so a check that refused each surrogate by itself would
  // fail here.
  it('takes tab, line feed, U+FFFD and a character beyond U+FFFF', async () => {
    expect((await send('a\tb\nc\ufffd\u{1F3E0}')).status).toBe(201);
    expect(await stored()).toEqual(['a\tb\nc\ufffd\u{1F3E0}']);
  });
});

describe('the document reader', () => {
  // Over HTTP a lone surrogate arrives as U+FFFD; a caller handing over a string can still pass one.
  it.each([
    ['a lone high surrogate', '\ud800'],
    ['a lone low surrogate', '\udc00'],
    ['a pair the wrong way round', '\udc00\ud800'],
  ])('refuses %s in a text', (_, text) => {
    const body = appDocument('PasswordReset', [['PasswordAnswer', `Rex${text}`]]);
    // The call is wrapped in a function so that expect can catch what it throws; the class is
    // checked too, so another kind of error does not pass.
    expect(() => readDocument(body, 'PasswordReset')).toThrow(Refusal);
  });
});

describe('user names, which go back in answers', () => {
  it.each([
    ['U+0001', 'a\u0001b@example.org'],
    ['U+001F', 'a\u001fb@example.org'],
    ['U+FFFF', 'a\uffffb@example.org'],
    ['a lone surrogate', 'a\ud800b@example.org'],
  ])('are refused with 400 when they hold %s, in the path of a new account and as a new name', async (_, name) => {
    expect((await sandbox.createAccount(name, 'NewPayer1')).status).toBe(400);
    // The status alone would not show whether the account was created before the answer was made.
    expect(await findUserByName(sandbox.db, name)).toBeUndefined();
    const rename = await sandbox.send('PUT', `/${DEMO_USER}/UserName`, {
      auth,
      body: appDocument('ReplacementUsername', [['NewUsername', escapeUserName(name)]]),
    });
    expect(rename.status).toBe(400);
    // Signing in under the old name and getting it back shows that the rename did not take effect.
    expect(elementTexts((await sandbox.send('GET', `/${DEMO_USER}`, { auth })).text, 'UserName')).toEqual([DEMO_USER]);
  });
});
