import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basic, DEMO_PASSWORD, DEMO_USER, TestSandbox } from './support/testSandbox';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await TestSandbox.open();
});

afterAll(() => sandbox.close());

/** Every resource that needs credentials, with a request the owner may make. */
const PROTECTED: ReadonlyArray<readonly [string, string]> = [
  ['GET', ''],
  ['PUT', '/UserName'],
  ['PUT', '/Password'],
  ['GET', '/PhoneNumbers'],
  ['POST', '/PhoneNumbers'],
  ['DELETE', '/PhoneNumbers/1'],
  ['GET', '/PaymentRecipients'],
  ['POST', '/PaymentRecipients'],
  ['GET', '/PaymentRecipients/1'],
  ['DELETE', '/PaymentRecipients/1'],
  ['GET', '/PaymentCards'],
  ['POST', '/PaymentCards'],
  ['POST', '/Payments'],
];

describe('Basic authentication', () => {
  it.each(PROTECTED)('%s %s without credentials is 401', async (method, path) => {
    expect((await sandbox.send(method, `/${DEMO_USER}${path}`)).status).toBe(401);
  });

  it.each(PROTECTED)('%s %s with a wrong password is 401', async (method, path) => {
    expect((await sandbox.send(method, `/${DEMO_USER}${path}`, { auth: [DEMO_USER, 'WrongPass1'] })).status).toBe(401);
  });

  it.each([
    ['an unknown user', basic('nobody@example.org', DEMO_PASSWORD)],
    ['another scheme', `Bearer ${Buffer.from(`${DEMO_USER}:${DEMO_PASSWORD}`).toString('base64')}`],
    [
      'Base64 that is not RFC 4648',
      `Basic ${Buffer.from(`${DEMO_USER}:${DEMO_PASSWORD}`).toString('base64').replace(/=+$/, '')}!`,
    ],
    ['no colon', `Basic ${Buffer.from(`${DEMO_USER}${DEMO_PASSWORD}`).toString('base64')}`],
    ['the password alone', `Basic ${Buffer.from(`:${DEMO_PASSWORD}`).toString('base64')}`],
  ])('refuses %s with 401', async (_, header) => {
    const answer = await sandbox.send('GET', `/${DEMO_USER}`, { auth: header });
    expect(answer.status).toBe(401);
    expect(answer.text).toContain('<Status>401</Status>');
  });

  it('answers the right credentials with the user record', async () => {
    const answer = await sandbox.send('GET', `/${DEMO_USER}`, { auth: [DEMO_USER, DEMO_PASSWORD] });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(`<UserName>${DEMO_USER}</UserName>`);
  });

  it('does not ask the browser for credentials of its own', async () => {
    const answer = await sandbox.send('GET', `/${DEMO_USER}`);
    expect(answer.headers.get('www-authenticate')).toBeNull();
  });
});

describe('user names beyond ASCII', () => {
  const NAME = 'zoë.ðrúð@example.org';
  const PASSWORD = 'Utf8Name99';

  beforeAll(async () => {
    expect((await sandbox.createAccount(NAME, PASSWORD)).status).toBe(201);
  });

  it.each([
    ['UTF-8 Base64 credentials and a UTF-8 percent-encoded path', basic(NAME, PASSWORD), encodeURIComponent(NAME)],
    ['UTF-8 Base64 credentials and a legacy-escaped path', basic(NAME, PASSWORD), 'zo%EB.%F0r%FA%F0@example.org'],
    [
      'one byte per character credentials',
      `Basic ${Buffer.from(`${NAME}:${PASSWORD}`, 'latin1').toString('base64')}`,
      encodeURIComponent(NAME),
    ],
  ])('signs in with %s', async (_, header, path) => {
    const answer = await sandbox.send('GET', `/${path}`, { auth: header });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(`<UserName>${NAME}</UserName>`);
  });

  it('tells the name from one that differs in an accent only', async () => {
    expect(
      (await sandbox.send('GET', `/${encodeURIComponent(NAME)}`, { auth: basic('zoe.ðrúð@example.org', PASSWORD) }))
        .status,
    ).toBe(401);
  });
});

describe('the three open resources', () => {
  it('gives the password question without credentials', async () => {
    const answer = await sandbox.send('GET', `/${DEMO_USER}/PasswordQuestion`);
    expect(answer.status).toBe(200);
  });

  it('creates an account without credentials', async () => {
    expect((await sandbox.createAccount('open.create@example.org', 'OpenCreate1')).status).toBe(201);
  });
});
