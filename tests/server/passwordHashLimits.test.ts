import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { processHashQueue } from '../../server/common/hashQueue';
import { REGISTRATION, registrationForm } from './landlord/support/detailsForms';
import { CLIENT_ADDRESS, DEMO_PASSWORD, TEST_SETTINGS, TestService, type Answer } from './landlord/support/testService';
import { appDocument, basic, TEST_PAYMENT_SETTINGS, TestSandbox } from './payment/support/testSandbox';
import { ConsoleBrowser } from './landlord/staff/support/consoleClient';
import { OFFICER } from './landlord/staff/support/staff';
import { holdHashQueue } from './support/heldHashQueue';

let landlord: TestService;
let sandbox: TestSandbox;

beforeAll(async () => {
  landlord = await TestService.open();
  sandbox = await TestSandbox.open();
});

afterAll(async () => {
  await landlord.close();
  await sandbox.close();
});

/** A registration with the NI number the demo tenant DEMO1 has: hashed, then refused. */
const registerTakenNi = () =>
  landlord.post('createUser.php', [], registrationForm({ ...REGISTRATION, ni: 'QQ123456C' }), '');

const basicForUnknownUser = () =>
  sandbox.send('GET', '/nobody@example.org', {
    auth: basic('nobody@example.org', 'Guess1234'),
    headers: { 'X-Forwarded-For': CLIENT_ADDRESS },
  });

const newPaymentAccount = () =>
  sandbox.send('PUT', '/new.payer@example.org', {
    body: appDocument('UserCredentials', [
      ['Password', 'NewPay1357'],
      ['PasswordQuestion', 'Colour'],
      ['PasswordAnswer', 'Blue'],
    ]),
    headers: { 'X-Forwarded-For': CLIENT_ADDRESS },
  });

const signInWithPassword = () => landlord.signInAnswer('DEMO1', DEMO_PASSWORD, { address: CLIENT_ADDRESS });

const fromClient = (count: number): string[] => Array.from({ length: count }, () => CLIENT_ADDRESS);
const otherAddresses = (count: number) => Array.from({ length: count }, (_, i) => `203.0.113.${i + 1}`);

const LANDLORD_LIMITS = TEST_SETTINGS.hashLimits;
const PAYMENT_LIMITS = TEST_PAYMENT_SETTINGS.hashLimits;

const isFailed = (answer: Answer) => answer.status === 200 && answer.text === 'failed';
const isBusy = (answer: Answer) => answer.status === 429 && answer.text.includes('password checks are waiting');

describe('password hashes past the waiting limits', () => {
  it.each([
    ['a registration', 'its address', registerTakenNi, fromClient(LANDLORD_LIMITS.maxWaitingPerAddress), isFailed],
    ['a registration', 'all addresses', registerTakenNi, otherAddresses(LANDLORD_LIMITS.maxWaiting), isFailed],
    ['a tenant sign-in', 'its address', signInWithPassword, fromClient(LANDLORD_LIMITS.maxWaitingPerAddress), isFailed],
    [
      'payment Basic credentials',
      'its address',
      basicForUnknownUser,
      fromClient(PAYMENT_LIMITS.maxWaitingPerAddress),
      isBusy,
    ],
    [
      'payment Basic credentials',
      'all addresses',
      basicForUnknownUser,
      otherAddresses(PAYMENT_LIMITS.maxWaiting),
      isBusy,
    ],
    [
      'a new payment account',
      'its address',
      newPaymentAccount,
      fromClient(PAYMENT_LIMITS.maxWaitingPerAddress),
      isBusy,
    ],
  ])('answer %s at once, unhashed, once %s has the most waiting', async (_, __, send, waiting, refused) => {
    const held = holdHashQueue(processHashQueue, waiting);
    const before = { ...processHashQueue.counts };
    try {
      const answer = await send();
      expect(refused(answer)).toBe(true);
      expect(processHashQueue.counts.refused - before.refused).toBe(1);
      expect(processHashQueue.counts.started).toBe(before.started);
    } finally {
      await held.release();
    }
  });

  it('let a hash one short of the limits wait its turn and then answer as usual', async () => {
    const held = holdHashQueue(processHashQueue, [
      ...fromClient(PAYMENT_LIMITS.maxWaitingPerAddress - 1),
      ...otherAddresses(PAYMENT_LIMITS.maxWaiting - PAYMENT_LIMITS.maxWaitingPerAddress),
    ]);
    const pending = basicForUnknownUser();
    await held.release();
    expect((await pending).status).toBe(401);
  });

  it('do not count a sign-in turned away by the queue as a failed one', async () => {
    const held = holdHashQueue(processHashQueue, fromClient(LANDLORD_LIMITS.maxWaitingPerAddress));
    try {
      for (let i = 0; i < TEST_SETTINGS.maxFailuresPerReference; i++)
        expect(isFailed(await signInWithPassword())).toBe(true);
    } finally {
      await held.release();
    }
    expect(isFailed(await signInWithPassword())).toBe(false);
  });

  it('do not count payment credentials turned away by the queue towards the failure limit', async () => {
    const failures = async () =>
      (
        await sandbox.db
          .selectFrom('auth_failures')
          .select('id')
          .where('user_name', '=', 'nobody@example.org')
          .execute()
      ).length;
    const before = await failures();
    const held = holdHashQueue(processHashQueue, fromClient(PAYMENT_LIMITS.maxWaitingPerAddress));
    try {
      expect(isBusy(await basicForUnknownUser())).toBe(true);
    } finally {
      await held.release();
    }
    expect(await failures()).toBe(before);
  });

  it('show the staff console a busy page, and let the officer sign in once the queue is free', async () => {
    const browser = new ConsoleBrowser(landlord);
    const held = holdHashQueue(processHashQueue, fromClient(LANDLORD_LIMITS.maxWaitingPerAddress));
    try {
      const busy = await browser.signIn(OFFICER.email, OFFICER.password);
      expect([busy.status, busy.headers.get('Retry-After')]).toEqual([503, '5']);
      expect(busy.text).toContain('The console is busy');
    } finally {
      await held.release();
    }
    expect((await browser.signIn(OFFICER.email, OFFICER.password)).location).toBe('/staff/');
    expect(landlord.logged).toEqual([]);
  });
});
