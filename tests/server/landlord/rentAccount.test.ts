/*
 * Checks the rent endpoints: reading the rent facts, asking for a new balance, and changing the
 * due day, weekday and interval. Requests go out with the session of the demo tenant DEMO1, and
 * their effect is read back from the tenant's row, the badge or a new sign-in record. The answers
 * are fields joined by "|", so tests address them by position. Refused requests must answer
 * "failed", and where the row is read afterwards it must still hold its starting values.
 */
import { describe, expect, it } from 'vitest';
import { balanceDateText } from '../../../server/landlord/content/rentFacts';
import { setRentAccount } from '../../../server/landlord/data/rentAccounts';
import { findTenantByReference } from '../../../server/landlord/data/tenants';
import { addTestTenant } from './support/tenants';
import { DEMO_PASSWORD, signedInDemoEachTest, type Answer, type QueryPairs } from './support/testService';

const demo = signedInDemoEachTest();

/**
 * The defaults are worked out at each call, so demo.session is the current test's session. rRef
 * follows sessionID unless given, which lets a test change both together or make them disagree.
 */
function rentRequest(
  endpoint: string,
  pairs: QueryPairs = [],
  sessionID = demo.session,
  rRef = sessionID,
): Promise<Answer> {
  return demo.service.get(endpoint, [['rRef', rRef], ...pairs], sessionID);
}

async function demoTenant() {
  return (await findTenantByReference(demo.service.db, 15, 'DEMO1'))!;
}

/** The balance line as the app builds it from the answer's balance field. */
function balanceLine(balance: string): string {
  const amount = Number(balance);
  // The two branches format differently: "-12.50" passes through a number and reads £12.5, while
  // "20.00" is shown as the text it came as. A zero balance counts as credit.
  return amount < 0 ? `Account balance: £${-amount} to pay` : `Account balance: £${balance} in credit`;
}

describe('opening the rent page', () => {
  it('answers the five rent facts of the demo tenant, whose arrears read "£12.5 to pay"', async () => {
    const fields = (await rentRequest('updateRentSeen.php')).text.split('|');
    // The order is due day, balance, balance date, payment reference and payment card number.
    expect(fields).toEqual(['1', '-12.50', '2025-01-04 09:00:00', '6001234567', '9826150012345678901']);
    expect(balanceLine(fields[1]!)).toBe('Account balance: £12.5 to pay');
  });

  it('marks the balance seen: the badge and the next login record no longer count it', async () => {
    // Field 4 of the badge is 1 until the rent page has been opened, so this first reading proves
    // that the later 0 is a change.
    expect((await demo.service.getBadge(demo.session)).text.split('|')[4]).toBe('1');
    await rentRequest('updateRentSeen.php');
    expect((await demo.service.getBadge(demo.session)).text.split('|')[4]).toBe('0');
    expect((await demo.service.signIn('DEMO1', DEMO_PASSWORD))[21]).toBe('Y');
  });

  it('gives empty references and the zero date for a tenant whose balance was never taken', async () => {
    await addTestTenant(demo.service.db, 'TENANT-B', 'password-of-b', { balance_pence: 2000 });
    const other = (await demo.service.signIn('TENANT-B', 'password-of-b'))[0]!;
    // A tenant without a due day or references still gets all five fields, three of them empty, so
    // positions hold. 2000 pence read 20.00.
    expect((await rentRequest('updateRentSeen.php', [], other)).text).toBe('|20.00|000-00-00 00:00:00||');
  });

  it('strips the separator from references the landlord brings in, so that no field shifts', async () => {
    const tenant = await demoTenant();
    // Left in place, the two separators would make seven fields out of five. The 5 pence also show
    // that pence are padded to two digits: 0.05.
    await setRentAccount(demo.service.db, tenant.id, {
      balancePence: 5,
      balanceAt: null,
      paymentRef: 'A|B',
      paymentCardNumber: '1|2',
    });
    expect((await rentRequest('updateRentSeen.php')).text.split('|')).toEqual([
      '1',
      '0.05',
      '000-00-00 00:00:00',
      'AB',
      '12',
    ]);
  });
});

describe('balance dates', () => {
  // Date.UTC counts months from 0. January is on GMT and stays as it is; 1 July 23:30:05 UTC falls
  // in British Summer Time, one hour ahead, and so moves to 2 July.
  it.each([
    [Date.UTC(2025, 0, 6, 9, 0, 0), '2025-01-06 09:00:00'],
    [Date.UTC(2025, 6, 1, 23, 30, 5), '2025-07-02 00:30:05'],
    [null, '000-00-00 00:00:00'],
  ])('%s reads %s in UK time', (at, text) => {
    expect(balanceDateText(at)).toBe(text);
  });
});

describe('the rent requests', () => {
  it('records a balance refresh request and answers exactly "success"', async () => {
    expect((await rentRequest('getAccBal.php')).text).toBe('success');
    // The exact comparison works because the test clock does not move between the request and this
    // check.
    expect((await demoTenant()).balance_requested_at).toBe(demo.service.clock.now());
  });

  it.each(['1', '7', '28', '31'])('takes the due day %j and answers it back', async (day) => {
    expect((await rentRequest('updateRentDate.php', [['rRentDate', day]])).text).toBe(day);
    expect((await demoTenant()).rent_due_day).toBe(Number(day));
    expect((await rentRequest('updateRentSeen.php')).text.split('|')[0]).toBe(day);
  });

  // Several of these would pass a plain Number() conversion, such as "07", " 7", "7.0" and "1e1"
  // (10), so the check has to look at the text itself.
  it.each(['07', ' 7', '7 ', '32', '0', '', '-1', '7.0', '1e1', 'seven'])(
    'refuses the due day %j and keeps the old one',
    async (day) => {
      expect((await rentRequest('updateRentDate.php', [['rRentDate', day]])).text).toBe('failed');
      expect((await demoTenant()).rent_due_day).toBe(1);
    },
  );

  // Thursday is "thur" with four letters; the list below refuses "thu".
  it.each(['mon', 'tue', 'wed', 'thur', 'fri', 'sat', 'sun'])('takes the weekday %j', async (weekday) => {
    expect((await demo.service.get('updateRRentIntDay.php', [['rRentIntDay', weekday]], demo.session)).text).toBe(
      'success',
    );
    expect((await demo.service.signIn('DEMO1', DEMO_PASSWORD))[31]).toBe(weekday);
  });

  it.each(['thu', 'Mon', 'monday', ''])('refuses the weekday %j', async (weekday) => {
    expect((await demo.service.get('updateRRentIntDay.php', [['rRentIntDay', weekday]], demo.session)).text).toBe(
      'failed',
    );
    expect((await demoTenant()).rent_weekday).toBe('mon');
  });

  it('takes an interval change to weekly, and refuses any other interval', async () => {
    // The refused value goes first, so the final "W" can only come from the second request.
    expect((await demo.service.get('updateRentInterval.php', [['rRentInterval', 'X']], demo.session)).text).toBe(
      'failed',
    );
    expect((await demo.service.get('updateRentInterval.php', [['rRentInterval', 'W']], demo.session)).text).toBe(
      'success',
    );
    expect((await demo.service.signIn('DEMO1', DEMO_PASSWORD))[30]).toBe('W');
  });
});

describe('rent requests without the right session', () => {
  // Each request would change a different column: rent_seen, balance_requested_at and
  // rent_due_day. The tests below check all three after each one.
  const REQUESTS: ReadonlyArray<[string, QueryPairs]> = [
    ['updateRentSeen.php', []],
    ['getAccBal.php', []],
    ['updateRentDate.php', [['rRentDate', '5']]],
  ];

  it.each(REQUESTS)('%s answers "failed" to an unknown session and changes nothing', async (endpoint, pairs) => {
    // rRef takes the same unknown value here, so the two agree and the session itself is the
    // reason for the refusal.
    expect((await rentRequest(endpoint, pairs, 'not-a-session')).text).toBe('failed');
    expect(await demoTenant()).toMatchObject({ rent_seen: 0, rent_due_day: 1, balance_requested_at: null });
  });

  it.each(REQUESTS)('%s answers "failed" when rRef is not the session id', async (endpoint, pairs) => {
    // The session is live this time, and only the mismatch with rRef can cause the refusal.
    expect((await rentRequest(endpoint, pairs, demo.session, 'DEMO1')).text).toBe('failed');
    expect(await demoTenant()).toMatchObject({ rent_seen: 0, rent_due_day: 1, balance_requested_at: null });
  });

  it('answers "failed" to a weekday change without a session', async () => {
    expect((await demo.service.get('updateRRentIntDay.php', [['rRentIntDay', 'fri']], '')).text).toBe('failed');
    expect((await demoTenant()).rent_weekday).toBe('mon');
  });

  it('answers "failed" to a session of another organisation\'s reference', async () => {
    // The query is written out by hand so that hoRef can differ while the session and rRef stay
    // valid.
    const query = `rRef=${demo.session}&hoRef=16&random=0.1&sessionID=${demo.session}`;
    expect((await demo.service.request('updateRentSeen.php', query)).text).toBe('failed');
  });
});
