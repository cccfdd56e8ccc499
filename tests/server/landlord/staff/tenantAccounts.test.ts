// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifyPassword } from '../../../../server/common/passwords';
import { findTenantByReference } from '../../../../server/landlord/data/tenants';
import { temporaryPassword } from '../../../../server/landlord/staff/tenantAccounts';
import { DEMO_PASSWORD, TEST_SETTINGS, TestService } from '../support/testService';
import { ConsoleBrowser, parse, type ConsoleAnswer } from './support/consoleClient';
import { OFFICER } from './support/staff';

const TENANT = '/staff/tenants/DEMO1';
const APNS_TOKEN = 'apns-token-of-alex-0123456789abcdef';

let service: TestService;
let officer: ConsoleBrowser;

beforeEach(async () => {
  service = await TestService.open();
  officer = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
});

afterEach(async () => {
  await service.close();
});

/** A phone signed in as the app does; gives its session id and device secret. */
async function phone(pushRoute?: string, pushRef?: string): Promise<{ session: string; secret: string }> {
  // The sign-in answer is a list of fields: the session id is at index 0 and the device secret at
  // index 2. Without arguments the phone has no push token.
  const fields = await service.signIn('DEMO1', DEMO_PASSWORD, { pushRoute, pushRef });
  return { session: fields[0]!, secret: fields[2]! };
}

/**
 * The secret may be a password or a device secret, since the app sends either through the same
 * sign-in. Tests compare the text with `failed`, the answer to a refused sign-in.
 */
async function signInAnswer(secret: string): Promise<string> {
  return (await service.signInAnswer('DEMO1', secret)).text;
}

/**
 * Reads the row afresh on each call, so a test sees what the last request changed.
 */
async function alex() {
  return (await findTenantByReference(service.db, 15, 'DEMO1'))!;
}

describe('signing out every device of a tenant', () => {
  it("ends every session, so that the app's next request answers as signed out, and its secret no longer signs in", async () => {
    // One phone has a push token and one has none, so that signing out is shown not to depend on
    // it.
    const phones = [await phone('APN', APNS_TOKEN), await phone()];
    const answer = await officer.submit(TENANT, `${TENANT}/sign-out`);
    expect([answer.status, answer.location]).toEqual([303, `${TENANT}?done=signed-out`]);
    for (const { session, secret } of phones) {
      expect((await service.getBadge(session)).text).toBe('failed');
      expect(await signInAnswer(secret)).toBe('failed');
    }
    // The whole table must be empty, not just rid of the two sessions above.
    expect(await service.db.selectFrom('sessions').selectAll().execute()).toEqual([]);
    // Signing out leaves the password alone. This check has to follow the one on the empty table,
    // because a successful sign-in begins a session.
    expect(await signInAnswer(DEMO_PASSWORD)).not.toBe('failed');
    expect((await officer.get(`${TENANT}?done=signed-out`)).text).toContain('Every device is signed out');
  });
});

/** The password the result page shows. */
function shownPassword(answer: ConsoleAnswer): string {
  // The page must hold an element with this id; without it the test fails here instead of passing
  // an empty password on.
  return parse(answer).querySelector('#temporary-password')!.textContent;
}

describe('a temporary password', () => {
  // The password is random, so the pattern is tried on five of them.
  it.each(Array.from({ length: 5 }, (_, i) => i))('is four groups of four unambiguous characters (%i)', () => {
    // The set leaves out I, O, 0 and 1, which are easily confused when read aloud or copied.
    // `ABCD-EFGH-JKLM-2345` would match: 16 characters and three hyphens.
    expect(temporaryPassword()).toMatch(/^[A-HJ-NP-Z2-9]{4}(-[A-HJ-NP-Z2-9]{4}){3}$/);
  });

  it('is new each time', () => {
    // A set drops duplicates, so a size of 50 means that no two of the 50 were equal.
    expect(new Set(Array.from({ length: 50 }, temporaryPassword)).size).toBe(50);
  });

  it('is shown once, works for the tenant, and the old password and phones no longer do', async () => {
    // Signed in before the reset, so that both its session and its device secret are there to be
    // ended.
    const earlier = await phone('APN', APNS_TOKEN);
    const answer = await officer.submit(TENANT, `${TENANT}/password`);
    // The answer is the page itself, not a redirect as for the other actions, since the password
    // appears only in this response.
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('Tell it to them by phone');
    const password = shownPassword(answer);
    expect(await signInAnswer(DEMO_PASSWORD)).toBe('failed');
    expect(await signInAnswer(earlier.secret)).toBe('failed');
    expect((await service.getBadge(earlier.session)).text).toBe('failed');
    expect(await signInAnswer(password)).not.toBe('failed');
    // Opening the tenant's page again must not bring the password back.
    expect((await officer.get(TENANT)).text).not.toContain(password);
  });

  it('is stored only as a hash, and never logged', async () => {
    const password = shownPassword(await officer.submit(TENANT, `${TENANT}/password`));
    const { password_hash } = await alex();
    expect(await verifyPassword(password, password_hash)).toBe(true);
    // Five tables a reset might write to are turned into one string, so that the password would be
    // found in whichever column it sat. The cast to `'tenants'` only satisfies the query builder's
    // types; the real table name is used at run time.
    const everything = JSON.stringify(
      await Promise.all(
        ['tenants', 'staff_audit_log', 'devices', 'sessions', 'push_notices'].map((table) =>
          service.db
            .selectFrom(table as 'tenants')
            .selectAll()
            .execute(),
        ),
      ),
    );
    expect(everything).not.toContain(password);
    expect(service.logged.join('\n')).not.toContain(password);
  });

  it('lets in a tenant whom failed tries had shut out', async () => {
    // Uses up exactly the number of failures allowed for one reference. The reset must then clear
    // the way, or even the new password would be refused.
    for (let i = 0; i < TEST_SETTINGS.maxFailuresPerReference; i++)
      expect(await signInAnswer('a guess at the old one')).toBe('failed');
    const password = shownPassword(await officer.submit(TENANT, `${TENANT}/password`));
    expect(await signInAnswer(password)).not.toBe('failed');
  });
});

describe('locking a tenant account', () => {
  it('refuses sign-in with the right password as a wrong one is refused, and ends their sessions', async () => {
    const { session, secret } = await phone('APN', APNS_TOKEN);
    const answer = await officer.submit(TENANT, `${TENANT}/lock`);
    expect([answer.status, answer.location]).toEqual([303, `${TENANT}?done=locked`]);
    const refused = await service.signInAnswer('DEMO1', DEMO_PASSWORD);
    // A wrong password gives the answer to compare with. Status and text must be equal, so that
    // the app's sign-in does not reveal that the account is locked.
    const wrong = await service.signInAnswer('DEMO1', 'not the password');
    expect([refused.status, refused.text]).toEqual([wrong.status, wrong.text]);
    expect(refused.text).toBe('failed');
    expect(await signInAnswer(secret)).toBe('failed');
    expect((await service.getBadge(session)).text).toBe('failed');
    const page = (await officer.get(`${TENANT}?done=locked`)).text;
    expect(page).toContain('The account is locked');
    // Only the text is needed for parsing, hence the cast of a bare object. The time shown is that
    // of the service's clock, which this test never moves.
    expect(parse({ text: page } as ConsoleAnswer).querySelector('.account-status')!.textContent).toBe(
      'Status: Locked since 6 Jan 2025, 09:00. Nobody can sign in as this tenant.',
    );
  });

  // Setting a password and lifting a lock are separate: the reset is accepted while the account is
  // locked, but the password works only after the unlock.
  it('keeps out a temporary password too, until the account is unlocked', async () => {
    await officer.submit(TENANT, `${TENANT}/lock`);
    const password = shownPassword(await officer.submit(TENANT, `${TENANT}/password`));
    expect(await signInAnswer(password)).toBe('failed');
    await officer.submit(TENANT, `${TENANT}/unlock`);
    expect(await signInAnswer(password)).not.toBe('failed');
  });

  it('is undone by unlocking: the password signs in again', async () => {
    await officer.submit(TENANT, `${TENANT}/lock`);
    expect(await signInAnswer(DEMO_PASSWORD)).toBe('failed');
    const answer = await officer.submit(TENANT, `${TENANT}/unlock`);
    expect([answer.status, answer.location]).toEqual([303, `${TENANT}?done=unlocked`]);
    expect(await signInAnswer(DEMO_PASSWORD)).not.toBe('failed');
    // Unlocking clears the column back to null instead of recording a second time.
    expect((await alex()).locked_at).toBeNull();
  });

  it('shuts out a session begun while the lock was set', async () => {
    const { session } = await phone();
    // The lock is written straight to the database because the console's lock action would also
    // end the session. The session therefore outlives the lock being set, and the refusal must
    // come from a check of the lock on the request itself.
    await service.db.updateTable('tenants').set({ locked_at: service.clock.now() }).execute();
    expect((await service.getBadge(session)).text).toBe('failed');
  });
});
