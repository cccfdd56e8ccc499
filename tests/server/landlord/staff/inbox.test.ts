// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addOrganisationIfAbsent } from '../../../../server/landlord/data/organisations';
import type { ThreadKind } from '../../../../server/landlord/data/threadKinds';
import { addNote, addThread, markLandlordNotesRead } from '../../../../server/landlord/data/threads';
import { DEMO_ORGANISATION } from '../../../../server/landlord/db/demoData';
import { addStateChange } from '../../../../server/landlord/staff/data/reportStates';
import { TestService } from '../support/testService';
import { addTestTenant } from '../support/tenants';
import { ConsoleBrowser } from './support/consoleClient';
import { addTestStaff } from './support/staff';

/**
 * Milliseconds in a minute: the times handed to the data functions are epoch milliseconds, as
 * Date.UTC gives them.
 */
const MINUTE = 60_000;
/** Thread times count minutes from 24 Dec 2026, 14:00 in London (GMT then). */
const BASE = Date.UTC(2026, 11, 24, 14, 0);
/**
 * at(2) is 14:02 UTC. London keeps GMT in December, so a card must show the same clock time, "24
 * Dec 2026, 14:02".
 */
const at = (minute: number) => BASE + minute * MINUTE;
const STAFF = { email: 'inbox@example.org', password: 'inbox officer 1' };

let service: TestService;
let browser: ConsoleBrowser;
let staffId: number;
let jo: number;
let sam: number;

// The service starts without demo data, so the inbox holds just the threads a test adds and whole
// lists can be compared. The organisation goes in before its staff and tenants, and the officer
// must exist before the browser can sign in.
beforeEach(async () => {
  service = await TestService.open({ seedDemoData: false });
  await addOrganisationIfAbsent(service.db, DEMO_ORGANISATION);
  staffId = await addTestStaff(service.db, 15, STAFF.email, STAFF.password);
  jo = await addTestTenant(service.db, 'JO1', 'password-of-jo', { name: 'Jo Bloggs' });
  sam = await addTestTenant(service.db, 'SAM2', 'password-of-sam', { name: 'Sam Patel' });
  browser = await new ConsoleBrowser(service).signedIn(STAFF.email, STAFF.password);
});

afterEach(async () => {
  await service.close();
});

/**
 * Adds a thread straight to the database and gives back its id, for later notes and state changes.
 * The minute becomes the thread's time and so its place in the list until a note is added. The
 * kind doubles as the sent type, and the position is a fixed 0, 0.
 */
async function thread(tenantId: number, kind: ThreadKind, body: string, minute: number): Promise<number> {
  const added = await addThread(service.db, {
    tenantId,
    kind,
    sentType: kind,
    body,
    longitude: '0',
    latitude: '0',
    at: at(minute),
  });
  // The result may be empty by its type. Reading the id would then throw here, close to the cause,
  // and not later in an unrelated expectation.
  return added!.id;
}

interface Card {
  title: string;
  tags: string[];
  facts: Record<string, string>;
}

/** The inbox's cards as a reader sees them. */
async function cards(query = ''): Promise<Card[]> {
  // The query carries its own question mark: '?kind=fault' asks for /staff/?kind=fault, and the
  // default empty one for the unfiltered first page.
  const answer = await browser.get(`/staff/${query}`);
  // Without this check an error page or a redirect would have no cards and pass for an empty
  // inbox.
  expect(answer.status).toBe(200);
  const document = new DOMParser().parseFromString(answer.text, 'text/html');
  // Cards keep the order of the page. Facts are keyed by their dt label, so the order of facts
  // within a card is not tested, and a label used twice would keep its last value.
  return Array.from(document.querySelectorAll('.card')).map((card) => ({
    title: card.querySelector('.card-title')!.textContent.trim(),
    tags: Array.from(card.querySelectorAll('.tag')).map((tag) => tag.textContent.trim()),
    facts: Object.fromEntries(
      Array.from(card.querySelectorAll('.card-fact')).map((fact) => [
        fact.querySelector('dt')!.textContent,
        fact.querySelector('dd')!.textContent.trim(),
      ]),
    ),
  }));
}

/**
 * Reads the cards by way of the function above and keeps just the titles, in page order, for tests
 * about sorting, paging and filtering.
 */
async function titles(query = ''): Promise<string[]> {
  return (await cards(query)).map((card) => card.title);
}

describe('the inbox', () => {
  it('shows each thread with its kind, tenant, first line, time, state and whether our last reply was read', async () => {
    // The body has two lines and the card's title is the first of them alone.
    const report = await thread(jo, 'fault', 'Heating: Boiler\nNo hot water since Friday', 1);
    await addNote(service.db, report, 'landlord', 'An engineer is booked.', at(2));
    // The state changes at minute 3, yet the card below still gives 14:02, the time of the note: a
    // state change does not count as activity.
    await addStateChange(service.db, {
      thread_id: report,
      state: 'in progress',
      appointment_date: null,
      appointment_slot: null,
      reason: null,
      staff_id: staffId,
      created_at: at(3),
    });
    // The whole list is compared, so an extra tag fails too. Our note is the latest in the thread,
    // which is why "Waiting for us" is absent.
    expect(await cards()).toEqual([
      {
        title: 'Heating: Boiler',
        tags: ['Fault report'],
        facts: {
          Tenant: 'Jo Bloggs (JO1)',
          'Last activity': '24 Dec 2026, 14:02',
          State: 'In progress',
          'Our last reply': 'Not read yet',
        },
      },
    ]);
  });

  // Each row plays its steps in order on a fresh thread. The last row shows that a read covers the
  // replies made before it: the reply at minute 12 follows the read at minute 11, so the card
  // returns to "Not read yet".
  it.each([
    ['no reply yet', [], 'No reply yet'],
    ['a reply not yet read', ['landlord'], 'Not read yet'],
    ['a reply the tenant read', ['landlord', 'read'], 'Read by the tenant'],
    ['a read reply followed by a new one', ['landlord', 'read', 'landlord'], 'Not read yet'],
  ])('tells %s', async (_, steps, shown) => {
    const id = await thread(jo, 'feedback', 'A question', 1);
    // The index spaces the steps a minute apart from minute 10, after the thread itself at minute
    // 1, so no two events share a time.
    for (const [index, step] of steps.entries()) {
      if (step === 'read') await markLandlordNotesRead(service.db, id, Number.MAX_SAFE_INTEGER, at(10 + index));
      else await addNote(service.db, id, 'landlord', `Reply ${index}`, at(10 + index));
    }
    expect((await cards())[0]!.facts['Our last reply']).toBe(shown);
  });

  it("puts the latest activity first: a tenant's new note lifts an old thread", async () => {
    // Minute 1 against minute 5 puts the newer report first. The tenant's note at minute 9 then
    // becomes the old thread's last activity and turns the order round.
    const old = await thread(jo, 'feedback', 'Old message', 1);
    await thread(sam, 'fault', 'Newer report', 5);
    expect(await titles()).toEqual(['Newer report', 'Old message']);
    await addNote(service.db, old, 'tenant', 'Any news?', at(9));
    expect(await titles()).toEqual(['Old message', 'Newer report']);
  });

  it('shows 50 a page, with previous and next', async () => {
    // Message i is sent at minute i, so the newest-first list runs from Message 120 down to
    // Message 1 and any position can be worked out.
    for (let i = 1; i <= 120; i++) await thread(jo, 'feedback', `Message ${i}`, i);
    const first = (await browser.get('/staff/')).text;
    expect(first).toContain('Showing 1 to 50 of 120 threads');
    expect(first).toContain('<a class="pagination-link" href="/staff/?page=2" rel="next">');
    expect(first).not.toContain('rel="prev"');
    expect((await titles()).slice(0, 2)).toEqual(['Message 120', 'Message 119']);
    // Two full pages take messages 120 to 21, which leaves 20 for the third: Message 20 down to
    // Message 1.
    const third = await titles('?page=3');
    expect([third.length, third[0], third.at(-1)]).toEqual([20, 'Message 20', 'Message 1']);
    // All 120 threads are feedback, which the message filter covers, so there are still three
    // pages. Both links must keep the filter; the one back to page 1 carries no page number. The
    // raw text is searched, hence the escaped ampersand.
    const second = (await browser.get('/staff/?page=2&kind=message')).text;
    expect(second).toContain('href="/staff/?kind=message" rel="prev"');
    expect(second).toContain('href="/staff/?kind=message&amp;page=3" rel="next"');
    // A page number past the end shows the last page, not an empty one.
    expect(await titles('?page=99')).toEqual(third);
  });
});

describe('the inbox filters', () => {
  // Runs after the outer setup. Last activity ends up as: loud music 8, broken window 6, dripping
  // tap 3, rent 2, message 1. The expected lists below follow that order. The state changes at 9
  // and 10 do not count, or the two faults would come first.
  beforeEach(async () => {
    await thread(jo, 'feedback', 'A message', 1);
    await thread(jo, 'finance', 'Help with the rent', 2);
    const waitingFault = await thread(sam, 'fault', 'A dripping tap', 3);
    const answeredFault = await thread(jo, 'fault', 'A broken window 100% gone', 4);
    const asb = await thread(sam, 'ASB', 'Loud music next door', 5);
    await addNote(service.db, answeredFault, 'landlord', 'A glazier comes on Monday', at(6));
    await addNote(service.db, asb, 'landlord', 'We will write to them', at(7));
    // The tenant writes again after our reply, so the thread waits for us once more. The broken
    // window has our note last and does not wait.
    await addNote(service.db, asb, 'tenant', 'It happened again with the drums', at(8));
    const change = { appointment_date: null, appointment_slot: null, reason: null, staff_id: staffId };
    await addStateChange(service.db, { ...change, thread_id: waitingFault, state: 'in progress', created_at: at(9) });
    await addStateChange(service.db, { ...change, thread_id: answeredFault, state: 'in progress', created_at: at(9) });
    // The second change for one thread: the latest state counts, so the window is found under
    // fixed and no longer under in progress.
    await addStateChange(service.db, { ...change, thread_id: answeredFault, state: 'fixed', created_at: at(10) });
  });

  // Messages have no state, and both faults were moved on, so "new" finds the ASB report alone.
  // Searches ignore case and look in names, references, bodies and notes of either side. The
  // underscore row guards against wildcards: as a pattern, A_b would match "A b" in "A broken
  // window".
  it.each([
    ['kind: messages of both kinds', '?kind=message', ['Help with the rent', 'A message']],
    ['kind: fault reports', '?kind=fault', ['A broken window 100% gone', 'A dripping tap']],
    ['kind: ASB reports', '?kind=asb', ['Loud music next door']],
    ['state: in progress', '?state=in-progress', ['A dripping tap']],
    ['state: fixed', '?state=fixed', ['A broken window 100% gone']],
    ['state: new, which only reports have', '?state=new', ['Loud music next door']],
    ['waiting for us', '?waiting=1', ['Loud music next door', 'A dripping tap', 'Help with the rent', 'A message']],
    ['waiting for us among fault reports', '?waiting=1&kind=fault', ['A dripping tap']],
    ['search: a tenant reference', '?q=sam2', ['Loud music next door', 'A dripping tap']],
    ['search: a name', '?q=jo%20blog', ['A broken window 100% gone', 'Help with the rent', 'A message']],
    ['search: words of the text', '?q=TAP', ['A dripping tap']],
    ['search: words of a note', '?q=drums', ['Loud music next door']],
    ['search: words of our note', '?q=glazier', ['A broken window 100% gone']],
    ['search: a % sign, as itself', '?q=100%25', ['A broken window 100% gone']],
    ['search: a _ sign, as itself', '?q=A_b', []],
    ['search and kind together', '?q=jo1&kind=message', ['Help with the rent', 'A message']],
    [
      'an unknown kind and state, which are ignored',
      '?kind=all&state=lost',
      ['Loud music next door', 'A broken window 100% gone', 'A dripping tap', 'Help with the rent', 'A message'],
    ],
  ])('%s', async (_, query, expected) => {
    expect(await titles(query)).toEqual(expected);
  });

  it('marks what is waiting for us on the card', async () => {
    const shown = await cards('?kind=fault');
    expect(shown.map((card) => [card.title, card.tags])).toEqual([
      ['A broken window 100% gone', ['Fault report']],
      ['A dripping tap', ['Fault report', 'Waiting for us']],
    ]);
  });

  // The one ASB report is still new, so asking for a fixed one finds nothing whatever the search
  // text. The form must still show all four choices.
  it('keeps the filters in the form and says when nothing matches', async () => {
    const page = (await browser.get('/staff/?kind=asb&state=fixed&waiting=1&q=nothing')).text;
    expect(page).toContain('<option value="asb" selected>');
    expect(page).toContain('<option value="fixed" selected>');
    // The pattern runs over the raw page, so it depends on the order of the attributes as well as
    // on the box being checked.
    expect(page).toMatch(
      /id="waiting" name="waiting" type="checkbox" value="1" aria-describedby="waiting-hint" checked/,
    );
    expect(page).toContain('value="nothing"');
    expect(page).toContain('Nothing matches these filters.');
  });
});
