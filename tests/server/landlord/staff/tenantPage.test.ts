// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addThread } from '../../../../server/landlord/data/threads';
import { findTenantByReference } from '../../../../server/landlord/data/tenants';
import { DEMO_PASSWORD, TestService } from '../support/testService';
import { ConsoleBrowser, parse } from './support/consoleClient';
import { OFFICER } from './support/staff';

const TENANT = '/staff/tenants/DEMO1';
/**
 * The two tokens end differently, in `abcdef` and `543210`, so that a card showing the wrong
 * phone's token would be noticed.
 */
const APNS_TOKEN = 'apns-token-of-alex-0123456789abcdef';
const FCM_TOKEN = 'fcm-token-of-alex-fedcba9876543210';

let service: TestService;
let officer: ConsoleBrowser;

beforeEach(async () => {
  service = await TestService.open();
  officer = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
});

afterEach(async () => {
  await service.close();
});

/** Each card of a section as its title and facts. */
function cardsOf(document: Document, sectionTitle: string) {
  // A section is found by the id of the heading that labels it, such as `devices-title`. A page
  // without that section makes the helper throw, whereas a section without cards gives an empty
  // list.
  const section = document.querySelector(`section[aria-labelledby="${sectionTitle}"]`)!;
  return Array.from(section.querySelectorAll('.card')).map((card) => ({
    title: card.querySelector('.card-title')!.textContent.trim(),
    facts: Object.fromEntries(
      Array.from(card.querySelectorAll('.card-fact')).map((fact) => [
        fact.querySelector('dt')!.textContent,
        fact.querySelector('dd')!.textContent.trim(),
      ]),
    ),
    written: card.querySelector('.written')?.textContent,
    link: card.querySelector('a')?.getAttribute('href'),
  }));
}

/** A phone signed in as the app does; gives its session id and device secret. */
async function phone(pushRoute?: string, pushRef?: string): Promise<{ session: string; secret: string }> {
  // Index 0 of the answer's fields is the session id and index 2 the device secret. Leaving out
  // both arguments signs in a phone without push notices.
  const fields = await service.signIn('DEMO1', DEMO_PASSWORD, { pushRoute, pushRef });
  return { session: fields[0]!, secret: fields[2]! };
}

async function alex() {
  return (await findTenantByReference(service.db, 15, 'DEMO1'))!;
}

describe("a tenant's page", () => {
  it('shows each device with its push channel, last sign-in and only the last six characters of its token', async () => {
    // Three sign-ins a minute apart give 09:00, 09:01 and 09:02. The page lists the latest first,
    // so the cards come in the reverse of this order.
    await phone('APN', APNS_TOKEN);
    service.clock.advance(60_000);
    await phone('GCM', FCM_TOKEN);
    service.clock.advance(60_000);
    await phone();
    const answer = await officer.get(TENANT);
    // Cutting off the last six characters leaves the part that must appear nowhere in the page,
    // not even in an attribute.
    expect(answer.text).not.toContain(APNS_TOKEN.slice(0, -6));
    expect(answer.text).not.toContain(FCM_TOKEN.slice(0, -6));
    // Only title and facts are compared here. The phone without a token has no `Push token ends`
    // fact at all, instead of an empty one.
    expect(cardsOf(parse(answer), 'devices-title').map(({ title, facts }) => ({ title, facts }))).toEqual([
      {
        title: 'Phone or browser without notices',
        facts: { 'Push channel': 'None', 'Last sign-in': '6 Jan 2025, 09:02', Status: 'Signed in' },
      },
      {
        title: 'Android phone',
        facts: {
          'Push channel': 'Firebase push notifications',
          'Push token ends': '…543210',
          'Last sign-in': '6 Jan 2025, 09:01',
          Status: 'Signed in',
        },
      },
      {
        title: 'iPhone or iPad',
        facts: {
          'Push channel': 'Apple push notifications',
          'Push token ends': '…abcdef',
          'Last sign-in': '6 Jan 2025, 09:00',
          Status: 'Signed in',
        },
      },
    ]);
  });

  it("lists the budget planner's calls for finance support with their summary and time, linked to their thread", async () => {
    // Added straight to the database with its own time, so the expected date does not depend on
    // the service's clock. Month 11 is December.
    const added = await addThread(service.db, {
      tenantId: (await alex()).id,
      kind: 'finance',
      sentType: 'finance',
      body: 'Call for finance support',
      details: 'wages:1200.5,benefits:0,Gas:60.25,',
      longitude: '0',
      latitude: '0',
      at: Date.UTC(2026, 11, 24, 14, 5),
    });
    // Taking the rest of the list apart shows that this section holds the one request and none of
    // the tenant's other threads.
    const [request, ...others] = cardsOf(parse(await officer.get(TENANT)), 'finance-title');
    expect(others).toEqual([]);
    // The stored details become readable text: `wages:1200.5,benefits:0,` turns into `wages:
    // 1200.5, benefits: 0`. The zero amount is kept and the trailing comma leaves no empty entry.
    expect(request).toEqual({
      title: 'Call for finance support',
      facts: { Sent: '24 Dec 2026, 14:05' },
      written: 'wages: 1200.5, benefits: 0, Gas: 60.25',
      link: `/staff/threads/finance/${added!.ref}`,
    });
  });

  it('links each of their messages and reports to its thread', async () => {
    const links = cardsOf(parse(await officer.get(TENANT)), 'threads-title').map((card) => card.link);
    // Needed because `every` is true for an empty list, so the next check would pass on a page
    // without threads.
    expect(links.length).toBeGreaterThan(0);
    // A card without a link counts as an empty string, which fails the pattern.
    expect(links.every((link) => /^\/staff\/threads\/(feedback|finance|fault|asb)\/[\w-]+$/.test(link ?? ''))).toBe(
      true,
    );
  });
});
