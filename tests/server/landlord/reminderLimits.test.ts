/*
 * Checks how often sendReminder.php sends mail, by counting mails while moving the service's
 * clock. A request held back by a limit is still answered "success", so the tests look at the
 * outbox or at a recording mailer and not at the answer alone. The two limits, per e-mail address
 * and per client address, run through the same tests with one side held fixed and the other
 * changing. Other tests replace the settings or the mailer, which is why each test opens its own
 * service and only the closing is shared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { outboxMails } from '../../../server/common/data/outbox';
import type { Mailer } from '../../../server/landlord/mail/mailer';
import { REGISTRATION, registrationForm } from './support/detailsForms';
import { MINUTE } from './support/fakeClock';
import { addTestTenant } from './support/tenants';
import { TEST_SETTINGS, TestService } from './support/testService';

const INTERVAL = TEST_SETTINGS.reminderIntervalMs;
const PER_DAY = TEST_SETTINGS.maxRemindersPerDay;
const DAY = 24 * 60 * MINUTE;

let service: TestService;

afterEach(async () => {
  await service.close();
});

/**
 * Calls without an address share one client address, so they also count against the same client
 * limit.
 */
function remind(email: string, address = '192.0.2.10') {
  return service.get('sendReminder.php', [['email', email]], '', address);
}

async function mailCount(): Promise<number> {
  return (await outboxMails(service.db)).length;
}

/** Tenants with the addresses tenant0@example.org, tenant1@example.org, …; gives the addresses. */
async function tenantsWithAddresses(count: number): Promise<string[]> {
  const emails = Array.from({ length: count }, (_, i) => `tenant${i}@example.org`);
  // The index goes into both reference and e-mail address, which keeps every added tenant
  // distinct.
  for (const [i, email] of emails.entries()) await addTestTenant(service.db, `MAIL${i}`, 'password', { email });
  return emails;
}

/** The n-th request of a test: to one e-mail address from ever new clients, or the other way round. */
type RequestOf = (emails: string[], n: number) => readonly [email: string, address: string];

/**
 * Keeping one side fixed and changing the other makes sure that only the named limit can hold a
 * mail back. The 200 requests use n from 0 to 199, which still fits the last part of an IPv4
 * address.
 */
const LIMITS: ReadonlyArray<readonly [string, RequestOf]> = [
  ['e-mail address', (emails, n) => [emails[0]!, `198.51.100.${n}`]],
  ['client address', (emails, n) => [emails[n]!, '203.0.113.9']],
];

describe.each(LIMITS)('the reminder limits per %s', (_, requestOf) => {
  it('send one mail for 200 requests side by side, all answered "success"', async () => {
    service = await TestService.open();
    const emails = await tenantsWithAddresses(200);
    // All requests start before any is awaited, so a limit that reads the count first and records
    // the mail later would let several through.
    const answers = await Promise.all(Array.from({ length: 200 }, (_, n) => remind(...requestOf(emails, n))));
    expect(new Set(answers.map((answer) => answer.text))).toEqual(new Set(['success']));
    expect(await mailCount()).toBe(1);
  }, 30_000); // 200 tenants and 200 requests: room for a loaded machine

  it('send the next one after the interval, and no more than the day allows', async () => {
    service = await TestService.open();
    // The test makes PER_DAY + 4 requests, and in the second row each takes a new address; this
    // list is long enough from a PER_DAY of 2 upwards.
    const emails = await tenantsWithAddresses(2 * PER_DAY + 2);
    let n = 0;
    const sent = async (): Promise<number> => {
      expect((await remind(...requestOf(emails, n++))).text).toBe('success');
      return mailCount();
    };
    expect(await sent()).toBe(1);
    // One minute short of the interval no mail goes out. The next one goes at exactly INTERVAL
    // after the first, so the held-back request did not restart the wait.
    service.clock.advance(INTERVAL - MINUTE);
    expect(await sent()).toBe(1);
    service.clock.advance(MINUTE);
    expect(await sent()).toBe(2);
    // Mail number k goes out at (k - 1) * INTERVAL, so the last allowed one leaves at (PER_DAY -
    // 1) * INTERVAL.
    for (let mail = 3; mail <= PER_DAY; mail++) {
      service.clock.advance(INTERVAL);
      expect(await sent()).toBe(mail);
    }
    // The interval has passed again here, so only the day's limit can hold this mail back.
    service.clock.advance(INTERVAL);
    expect(await sent()).toBe(PER_DAY);
    // A day after the first mail, one of the day's allowance is free again.
    service.clock.advance(DAY - PER_DAY * INTERVAL);
    // The clock now stands exactly one DAY after the first mail, which no longer counts. The
    // request straight after is stopped by the interval.
    expect(await sent()).toBe(PER_DAY + 1);
    expect(await sent()).toBe(PER_DAY + 1);
  });
});

describe('the reminder limits', () => {
  it('count each e-mail address and client address on its own', async () => {
    service = await TestService.open();
    const [first, second] = await tenantsWithAddresses(2);
    await remind(first!, '198.51.100.1');
    await remind(second!, '198.51.100.2');
    expect(await mailCount()).toBe(2);
  });

  it('compare e-mail addresses without regard to letter case', async () => {
    service = await TestService.open();
    await remind('alex.morgan@example.org', '198.51.100.1');
    await remind('Alex.Morgan@EXAMPLE.org', '198.51.100.2');
    expect(await mailCount()).toBe(1);
  });

  it('do not count a request for an unknown address, which is answered as before', async () => {
    service = await TestService.open();
    // Both requests come from the same client address, so counting the first would hold back the
    // second.
    expect((await remind('nobody@example.org')).text).toBe('not recognised');
    expect((await remind('alex.morgan@example.org')).text).toBe('success');
    expect(await mailCount()).toBe(1);
  });

  it('do not count a mail that could not go out, so that trying again sends it', async () => {
    const sent: string[] = [];
    let failures = 1;
    const flaky: Mailer = {
      send: (mail) => {
        // The first call finds failures at 1 and rejects; the second finds 0 and delivers.
        if (failures-- > 0) return Promise.reject(new Error('connection refused'));
        sent.push(mail.recipient);
        return Promise.resolve();
      },
    };
    service = await TestService.open({}, undefined, flaky);
    expect((await remind('alex.morgan@example.org')).text).toBe('code update error');
    expect((await remind('alex.morgan@example.org')).text).toBe('success');
    // The answer "success" would also come from a held-back request, so the delivered mail itself
    // is checked.
    expect(sent).toEqual(['alex.morgan@example.org']);
  });

  it('follow the settings', async () => {
    service = await TestService.open({ reminderIntervalMs: 60 * MINUTE, maxRemindersPerDay: 1 });
    await remind('alex.morgan@example.org');
    service.clock.advance(30 * MINUTE);
    await remind('alex.morgan@example.org', '198.51.100.1');
    service.clock.advance(60 * MINUTE);
    // At 90 minutes the 60-minute interval is over, and the limit of one mail a day is what stops
    // this request.
    await remind('alex.morgan@example.org', '198.51.100.2');
    expect(await mailCount()).toBe(1);
  });
});

describe('an address that many tenants registered', () => {
  it('gets no mail at registration, and one reminder with every user reference', async () => {
    const sent: string[] = [];
    const recording: Mailer = {
      send: (mail) => {
        sent.push(mail.body);
        return Promise.resolve();
      },
    };
    service = await TestService.open({}, undefined, recording);
    const userRefs: string[] = [];
    for (let i = 0; i < 40; i++) {
      // The NI numbers run from QQ100000D to QQ100039D, since a repeated one would be refused.
      const form = registrationForm({ ...REGISTRATION, addEmail: 'shared@example.org', ni: `QQ${100000 + i}D` });
      const { text } = await service.post('createUser.php', [], form, '');
      expect(text).not.toBe('failed');
      userRefs.push(text.split('|')[1]!);
    }
    expect(sent).toEqual([]);
    expect((await remind('shared@example.org')).text).toBe('success');
    expect(sent).toHaveLength(1);
    for (const userRef of userRefs) expect(sent[0]).toContain(userRef);
  });
});
