/*
 * Checks that a session reaches only the data of its own tenant and organisation. Before each test
 * a fresh service gets TENANT-B beside the seeded demo tenants; the tests then sign in and compare
 * what the routes answer. Stored state is read back through the routes as well, for instance by
 * signing in again to see whether the terms were accepted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addInformationPageIfAbsent } from '../../../server/landlord/data/informationPages';
import { DEMO_PASSWORD, TestService } from './support/testService';
import { addOtherOrganisation, addTestTenant } from './support/tenants';
import { addThreadWithReplies } from './support/threads';

let service: TestService;

beforeEach(async () => {
  service = await TestService.open();
  // The counts 6, 3, 4 and 5 differ from one another and from those of DEMO1, so a badge that
  // mixed up tenants or kinds would show a wrong number.
  const b = await addTestTenant(service.db, 'TENANT-B', 'password-of-b', {}, 6);
  await addThreadWithReplies(service.db, b, 'feedback', 3);
  await addThreadWithReplies(service.db, b, 'fault', 4);
  await addThreadWithReplies(service.db, b, 'ASB', 5);
});

afterEach(async () => {
  await service.close();
});

/**
 * Field 22 of the login record, counted from zero, is `Y` once the terms are accepted and `N`
 * before.
 */
async function termsAccepted(userRef: string, password: string): Promise<string> {
  return (await service.signIn(userRef, password))[22]!;
}

describe("one tenant's session and another tenant's data", () => {
  it("accepting the terms with A's session records A's acceptance only", async () => {
    const a = (await service.signIn('DEMO2', DEMO_PASSWORD))[0]!;
    expect((await service.agreeTaC(a)).text).toBe('success');
    expect(await termsAccepted('DEMO2', DEMO_PASSWORD)).toBe('Y');
    expect(await termsAccepted('TENANT-B', 'password-of-b')).toBe('N');
  });

  it.each([
    ["B's session in rRef", async () => (await service.signIn('TENANT-B', 'password-of-b'))[0]!],
    ['a made-up rRef', async () => 'not-a-session'],
  ])("refuses A's session with %s, and changes nobody", async (_, otherRef) => {
    const a = (await service.signIn('DEMO2', DEMO_PASSWORD))[0]!;
    // `otherRef` runs before the request is sent, so in the first case B's session is a live one
    // and is refused all the same.
    expect((await service.agreeTaC(a, await otherRef())).text).toBe('failed');
    expect(await termsAccepted('DEMO2', DEMO_PASSWORD)).toBe('N');
    expect(await termsAccepted('TENANT-B', 'password-of-b')).toBe('N');
  });

  it("gives A's badge counts to A's session, not B's", async () => {
    const a = (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!;
    const b = (await service.signIn('TENANT-B', 'password-of-b'))[0]!;
    expect((await service.getBadge(a)).text).toBe('1|2|0|1|1');
    expect((await service.getBadge(b)).text).toBe('3|4|5|6|0');
  });

  it("gives the content of the tenant's own organisation, and none to a session sent with another organisation", async () => {
    await addOtherOrganisation(service.db);
    await addInformationPageIfAbsent(service.db, 16, {
      page_number: 1,
      title: 'Hillside only',
      body: 'For Hillside tenants',
    });
    await addTestTenant(service.db, 'HILL-1', 'password-of-c', { ho_ref: 16 });
    const a = (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!;
    const ownContent = (await service.getContact(a)).text;
    expect(ownContent).toContain('Contact us');
    expect(ownContent).not.toContain('Hillside only');
    // Sent through `request` because `get` would append the envelope with `hoRef=15`. Here both
    // `hoRef` values say 16, while the session belongs to a tenant of 15.
    const elsewhere = await service.request('getContact.php', `hoRef=16&source=new&hoRef=16&random=0.2&sessionID=${a}`);
    expect(elsewhere.text).toBe('failed');
  });

  it('does not sign a tenant in under another organisation', async () => {
    await addOtherOrganisation(service.db);
    // The reference and the password are right and organisation 16 exists, so the organisation
    // number is the one thing that does not fit.
    const query = `rRef=DEMO1&rPassword=${DEMO_PASSWORD}&rPushRoute=undefined&rPushRef=undefined&hoRef=16&random=0.3&sessionID=-10000`;
    expect((await service.request('loginVerify.php', query)).text).toBe('failed');
  });
});
