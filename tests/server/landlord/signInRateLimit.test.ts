import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from './support/fakeClock';
import { DEMO_PASSWORD, TEST_SETTINGS, TestService } from './support/testService';
import { processHashQueue } from '../../../server/common/hashQueue';
import { hashPassword } from '../../../server/common/passwords';
import { newToken } from '../../../server/landlord/security/tokens';
import { holdHashQueue } from '../support/heldHashQueue';
import { addTestTenant } from './support/tenants';

let service: TestService;

beforeEach(async () => {
  service = await TestService.open();
});

afterEach(async () => {
  await service.close();
});

const PER_REFERENCE = TEST_SETTINGS.maxFailuresPerReference;
const PER_ADDRESS = TEST_SETTINGS.maxFailuresPerAddress;
const WINDOW = TEST_SETTINGS.signInWindowMs;

async function fail(userRef: string, times: number, address?: string): Promise<void> {
  for (let i = 0; i < times; i++) {
    expect((await service.signInAnswer(userRef, `wrong-${i}`, { address })).text).toBe('failed');
  }
}

async function accepted(userRef: string, address?: string): Promise<boolean> {
  return (await service.signInAnswer(userRef, DEMO_PASSWORD, { address })).text !== 'failed';
}

describe('the limit of failed sign-ins per user reference', () => {
  it('still checks the password after one failure fewer than the limit', async () => {
    await fail('DEMO1', PER_REFERENCE - 1);
    expect(await accepted('DEMO1')).toBe(true);
  });

  it('refuses even the right password once the limit is reached, from any address', async () => {
    await fail('DEMO1', PER_REFERENCE, '198.51.100.1');
    expect(await accepted('DEMO1', '198.51.100.2')).toBe(false);
    expect(await accepted('DEMO2', '198.51.100.2')).toBe(true);
  });

  it('lifts a window after the failures, and counts only failures inside the window', async () => {
    await fail('DEMO1', PER_REFERENCE - 1);
    service.clock.advance(WINDOW / 2);
    await fail('DEMO1', 1);
    expect(await accepted('DEMO1')).toBe(false);
    service.clock.advance(WINDOW / 2);
    expect(await accepted('DEMO1')).toBe(true);
  });

  it('does not count refused attempts, so trying on does not stretch the block', async () => {
    await fail('DEMO1', PER_REFERENCE);
    service.clock.advance(WINDOW - MINUTE);
    await fail('DEMO1', 5);
    service.clock.advance(MINUTE);
    expect(await accepted('DEMO1')).toBe(true);
  });

  it('is not reset by a good sign-in', async () => {
    await fail('DEMO1', PER_REFERENCE - 1);
    expect(await accepted('DEMO1')).toBe(true);
    await fail('DEMO1', 1);
    expect(await accepted('DEMO1')).toBe(false);
  });

  it('holds against attempts sent side by side while their passwords are being checked', async () => {
    // A password hash slow enough for all the attempts to be in flight at once.
    await addTestTenant(service.db, 'SLOW', 'right', {
      password_hash: await hashPassword('right', { N: 2 ** 14, r: 8, p: 1 }),
    });
    const answers = await Promise.all(
      Array.from({ length: PER_REFERENCE + 3 }, (_, i) =>
        service.signInAnswer('SLOW', `wrong-${i}`, { address: `203.0.113.${i}` }),
      ),
    );
    expect(answers.every((answer) => answer.text === 'failed')).toBe(true);
    const recorded = await service.db
      .selectFrom('sign_in_failures')
      .select('id')
      .where('user_ref', '=', 'SLOW')
      .execute();
    expect(recorded).toHaveLength(PER_REFERENCE);
  });
});

describe('the limit of failed sign-ins per client address', () => {
  beforeEach(async () => {
    for (let i = 0; i < PER_ADDRESS; i++) await addTestTenant(service.db, `T${i}`, `password-${i}`);
  });

  it('still checks after one failure fewer than the limit, spread over references', async () => {
    for (let i = 0; i < PER_ADDRESS - 1; i++) await fail(`T${i}`, 1);
    expect(await accepted('DEMO1')).toBe(true);
  });

  it('refuses every reference from that address once the limit is reached, and no other address', async () => {
    for (let i = 0; i < PER_ADDRESS; i++) await fail(`T${i}`, 1, '198.51.100.7');
    expect(await accepted('DEMO1', '198.51.100.7')).toBe(false);
    expect(await accepted('DEMO1', '198.51.100.8')).toBe(true);
    service.clock.advance(WINDOW);
    expect(await accepted('DEMO2', '198.51.100.7')).toBe(true);
  });

  it('counts failures for references that do not exist', async () => {
    for (let i = 0; i < PER_ADDRESS; i++) await fail(`NOBODY-${i}`, 1);
    expect(await accepted('DEMO1')).toBe(false);
  });
});

describe('the phone the tenant signed in on, during a limit', () => {
  const PHONE = '198.51.100.20';
  const GUESSER = '198.51.100.21';
  let deviceSecret: string;

  beforeEach(async () => {
    deviceSecret = (await service.signIn('DEMO1', DEMO_PASSWORD, { address: PHONE }))[2]!;
  });

  const limits = [
    ['the reference', () => fail('DEMO1', PER_REFERENCE, GUESSER), PHONE],
    ['the address', () => failFromAddress(PHONE), PHONE],
  ] as const;

  it.each(limits)(
    'signs in with its device secret, not the right password, while %s is limited',
    async (_, limit, from) => {
      await limit();
      expect(await accepted('DEMO1', from)).toBe(false);
      const record = await service.signIn('DEMO1', deviceSecret, { address: from });
      expect(record[2]).toBe(deviceSecret);
      expect(await accepted('DEMO1', from)).toBe(false);
    },
  );

  it.each(limits)('refuses a wrong device secret while %s is limited, without hashing it', async (_, limit, from) => {
    await limit();
    const before = { ...processHashQueue.counts };
    for (const guess of [newToken(), DEMO_PASSWORD, `${deviceSecret.slice(0, -1)}x`])
      expect((await service.signInAnswer('DEMO1', guess, { address: from })).text).toBe('failed');
    expect(processHashQueue.counts).toEqual(before);
  });

  it('signs in with its device secret at once while the hashing queue is full', async () => {
    const held = holdHashQueue(processHashQueue, otherAddresses());
    try {
      const before = { ...processHashQueue.counts };
      expect((await service.signIn('DEMO1', deviceSecret, { address: PHONE }))[2]).toBe(deviceSecret);
      expect(processHashQueue.counts).toEqual(before);
    } finally {
      await held.release();
    }
  });
});

/** One failure each for as many references as the address limit takes. */
async function failFromAddress(address: string): Promise<void> {
  for (let i = 0; i < PER_ADDRESS; i++) await fail(`NOBODY-${i}`, 1, address);
}

function otherAddresses(): string[] {
  return Array.from({ length: TEST_SETTINGS.hashLimits.maxWaiting }, (_, i) => `203.0.113.${i + 1}`);
}
