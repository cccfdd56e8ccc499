// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addOrganisationIfAbsent } from '../../../../server/landlord/data/organisations';
import type { ThreadKind } from '../../../../server/landlord/data/threadKinds';
import { addNote, addThread } from '../../../../server/landlord/data/threads';
import { DEMO_ORGANISATION } from '../../../../server/landlord/db/demoData';
import { median } from '../../../../server/landlord/staff/dashboard';
import { addStateChange } from '../../../../server/landlord/staff/data/reportStates';
import { durationText } from '../../../../server/landlord/staff/dates';
import { FakeClock, MINUTE } from '../support/fakeClock';
import { TestService } from '../support/testService';
import { addOtherOrganisation, addTestTenant } from '../support/tenants';
import { ConsoleBrowser } from './support/consoleClient';
import { addTestStaff } from './support/staff';

const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** The service's clock: 24 Dec 2026, 14:00 in London. */
const NOW = Date.UTC(2026, 11, 24, 14, 0);
const STAFF = { email: 'figures@example.org', password: 'figures officer 1' };

/**
 * Opened anew for each test, because the tests store threads and one of them moves the clock,
 * either of which would change the figures of the next.
 */
let service: TestService;
let browser: ConsoleBrowser;
let staffId: number;
let jo: number;
let sam: number;

beforeEach(async () => {
  // Without the demo data, the figures come from the threads a test adds and from nothing else.
  // The organisations then have to be put in by hand, before the staff and tenants.
  service = await TestService.open({ seedDemoData: false }, new FakeClock(NOW));
  await addOrganisationIfAbsent(service.db, DEMO_ORGANISATION);
  await addOtherOrganisation(service.db);
  staffId = await addTestStaff(service.db, 15, STAFF.email, STAFF.password);
  jo = await addTestTenant(service.db, 'JO1', 'password-of-jo');
  sam = await addTestTenant(service.db, 'SAM2', 'password-of-sam');
  browser = await new ConsoleBrowser(service).signedIn(STAFF.email, STAFF.password);
});

afterEach(async () => {
  await service.close();
});

/**
 * The number is how long before NOW the step happened, not how long after the thread was sent. For
 * a thread sent 3 days ago, a landlord step at 3 * DAY - 2 * HOUR is therefore a reply after 2
 * hours.
 */
type Step = readonly ['tenant' | 'landlord', number] | readonly ['state', string, number];

/** A thread sent `ago` before now, then its notes and state changes, each at its own time before now. */
async function thread(tenantId: number, kind: ThreadKind, ago: number, ...steps: Step[]): Promise<void> {
  const added = await addThread(service.db, {
    tenantId,
    kind,
    sentType: kind,
    body: `${kind} from ${ago / HOUR} hours ago`,
    longitude: '0',
    latitude: '0',
    at: NOW - ago,
  });
  // Steps are stored in the order given and are not sorted here, so callers list them from the
  // oldest, with the largest number, to the newest.
  for (const step of steps) {
    // A state step has its name second and its time third, while a note has its time second. This
    // test also narrows the union for the type checker.
    if (step[0] === 'state') {
      // A booking carries a date and a slot, a closure carries a reason, and the other states
      // leave all three null.
      await addStateChange(service.db, {
        thread_id: added!.id,
        state: step[1],
        appointment_date: step[1] === 'appointment booked' ? '2027-01-08' : null,
        appointment_slot: step[1] === 'appointment booked' ? 'am' : null,
        reason: step[1] === 'closed' ? 'Passed to the police' : null,
        staff_id: staffId,
        created_at: NOW - step[2],
      });
    } else await addNote(service.db, added!.id, step[0], 'A note', NOW - step[1]);
  }
}

/** Each section of the dashboard as its rows, and the first-reply line. */
async function dashboard() {
  const answer = await browser.get('/staff/dashboard');
  expect(answer.status).toBe(200);
  const document = new DOMParser().parseFromString(answer.text, 'text/html');
  // Rows are keyed by their label, so a comparison fails on a missing or an extra label but says
  // nothing about the order of the rows.
  const rows = (id: string) =>
    Object.fromEntries(
      Array.from(document.querySelectorAll(`section[aria-labelledby="${id}"] .summary-row`)).map((row) => [
        row.querySelector('dt')!.textContent,
        row.querySelector('dd')!.textContent.trim(),
      ]),
    );
  // The hint is read with optional chaining because the section has none when there is no reply to
  // count, and `from` is then undefined.
  const replies = document.querySelector('section[aria-labelledby="replies-title"]')!;
  return {
    waiting: rows('waiting-title'),
    states: rows('states-title'),
    firstReply: replies.querySelector('.first-reply')!.textContent,
    from: replies.querySelector('.hint')?.textContent,
  };
}

describe('the dashboard', () => {
  // A thread waits if nobody answered it or if the tenant wrote last. The states take in
  // anti-social behaviour as well as faults: the one closed report below is the ASB thread, and
  // the three faults are new, in progress and booked.
  it('counts what waits for us by kind, repairs by state, and the median time to our first reply', async () => {
    // First answered in 2 hours; the tenant wrote again since: waiting.
    await thread(jo, 'feedback', 3 * DAY, ['landlord', 3 * DAY - 2 * HOUR], ['tenant', DAY]);
    // Never answered: waiting, and no first reply.
    await thread(sam, 'finance', 2 * DAY);
    // First answered 35 days ago, outside the 30: only its state counts.
    await thread(jo, 'fault', 40 * DAY, ['landlord', 35 * DAY], ['state', 'in progress', 35 * DAY], ['landlord', DAY]);
    // Answered in 30 minutes, and booked.
    await thread(sam, 'fault', DAY, ['landlord', DAY - 30 * MINUTE], ['state', 'appointment booked', DAY - HOUR]);
    // Answered in 6 hours, closed, and the tenant wrote again: waiting.
    await thread(
      jo,
      'ASB',
      5 * DAY,
      ['landlord', 5 * DAY - 6 * HOUR],
      ['state', 'closed', 4 * DAY],
      ['tenant', 3 * DAY],
    );
    // Answered in a day.
    await thread(sam, 'feedback', 20 * DAY, ['landlord', 19 * DAY]);
    // New and unanswered: waiting.
    await thread(jo, 'fault', 10 * HOUR);
    // Another organisation's threads count for nothing here.
    const hill = await addTestTenant(service.db, 'HILL1', 'password-of-hill', { ho_ref: 16 });
    // This reply after one minute would show if it leaked in: the times would be 1 minute, 30
    // minutes, 2 hours, 6 hours and a day, with a median of 2 hours instead of 4.
    await thread(hill, 'fault', DAY, ['landlord', DAY - MINUTE]);
    await thread(hill, 'feedback', DAY);

    expect(await dashboard()).toEqual({
      waiting: {
        Messages: '1 message',
        'Requests for finance support': '1 request',
        'Fault reports': '1 report',
        'Anti-social behaviour reports': '1 report',
      },
      states: {
        New: '1 report',
        'In progress': '1 report',
        'Appointment booked': '1 report',
        Fixed: '0 reports',
        Closed: '1 report',
      },
      // 30 minutes, 2 hours, 6 hours and a day: the middle two make 4 hours.
      firstReply: 'Median over the last 30 days: 4 hours',
      from: 'From the 4 threads we first answered since 24 Nov 2026, 14:00.',
    });
  });

  it('says when there were no replies in the last 30 days', async () => {
    // The reply lies exactly 30 days back, and that edge is already outside the window.
    await thread(jo, 'feedback', 40 * DAY, ['landlord', 30 * DAY]);
    await thread(sam, 'fault', DAY);
    const figures = await dashboard();
    expect([figures.firstReply, figures.from]).toEqual(['No replies in the last 30 days', undefined]);
    // An unanswered thread still waits, although it adds nothing to the reply times.
    expect(figures.waiting['Fault reports']).toBe('1 report');
  });

  it('takes a first reply just inside the 30 days, on the service clock', async () => {
    // The reply came after 1 day and 1 minute. It reads as "1 day" because the text keeps to days
    // and hours once there is a whole day.
    await thread(jo, 'feedback', 31 * DAY, ['landlord', 30 * DAY - MINUTE]);
    expect((await dashboard()).firstReply).toBe('Median over the last 30 days: 1 day');
    // Only the clock moves. The reply is now exactly 30 days old and drops out, so the window must
    // be worked out afresh for each request.
    service.clock.advance(MINUTE);
    expect((await dashboard()).firstReply).toBe('No replies in the last 30 days');
  });

  // No threads are added, which shows that a state with a count of zero keeps its link. The space
  // in the state's name becomes a hyphen in the address.
  it('links each repair state to the inbox filtered by it, and is in the navigation', async () => {
    const text = (await browser.get('/staff/dashboard')).text;
    expect(text).toContain('<a href="/staff/?state=appointment-booked">0 reports</a>');
    expect(text).toContain('<a class="nav-link" href="/staff/dashboard" aria-current="page">Dashboard</a>');
  });
});

describe('the median', () => {
  // The values come unsorted on purpose: 9, 1, 5 has 5 in the middle only after sorting. An even
  // count takes the mean of the middle two, so 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5, and an empty
  // list gives undefined rather than 0 or NaN.
  it.each([
    [[], undefined],
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %s', (values, middle) => {
    expect(median(values)).toBe(middle);
  });
});

describe('a length of time', () => {
  // At most two units are shown and a unit of zero is left out. The last case drops its 10 minutes
  // because days and hours already fill both places.
  it.each([
    [20_000, 'less than a minute'],
    [MINUTE, '1 minute'],
    [45 * MINUTE, '45 minutes'],
    [HOUR, '1 hour'],
    [3 * HOUR + 20 * MINUTE, '3 hours 20 minutes'],
    [DAY, '1 day'],
    [2 * DAY + 5 * HOUR + 10 * MINUTE, '2 days 5 hours'],
  ])('of %i ms reads "%s"', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
