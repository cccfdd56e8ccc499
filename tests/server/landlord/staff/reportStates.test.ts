// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextStates, REPORT_STATES } from '../../../../server/landlord/staff/reportStates';
import { historyEntries, threadBubbles } from '../support/fragments';
import { MINUTE } from '../support/fakeClock';
import { TestService } from '../support/testService';
import { addTestTenant } from '../support/tenants';
import { ThreadRequests } from '../support/threadRequests';
import { ConsoleBrowser, csrfOf, type Fields } from './support/consoleClient';
import { snapshot } from './support/snapshot';
import { OFFICER } from './support/staff';

// The service's clock starts on Monday 6 January 2025, 09:00.
let service: TestService;
let tenant: ThreadRequests;
let officer: ConsoleBrowser;
/**
 * Reference of the one fault report that beforeEach uploads; page() and the tenant's requests all
 * aim at it.
 */
let ref: string;

// Each test starts with one tenant, one new fault report and an officer signed in to the console.
// The reference can be read only after the upload, from the first entry of the tenant's fault
// list.
beforeEach(async () => {
  service = await TestService.open();
  await addTestTenant(service.db, 'JO1', 'password-of-jo');
  tenant = new ThreadRequests(service, (await service.signIn('JO1', 'password-of-jo'))[0]!);
  await tenant.upload('Fault', [
    ['imageBase64Post', ''],
    ['feedbackPost', 'Heating: Boiler: no hot water'],
  ]);
  ref = (historyEntries((await tenant.getPhotoHistory('fault')).text)[0]!.args as string[])[0]!;
  officer = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
});

afterEach(async () => {
  await service.close();
});

/**
 * A function and not a constant, because ref gets its value in beforeEach and changes with each
 * test.
 */
const page = () => `/staff/threads/fault/${ref}`;

/**
 * Sends the state form as the officer, one minute after whatever came before, so that successive
 * changes get different times: the first move of a test happens at 09:01. The answer is returned
 * unchecked, so a test that ignores it would not notice a refused move here.
 */
async function move(fields: Fields) {
  service.clock.advance(MINUTE);
  return officer.submit(page(), `${page()}/state`, fields);
}

/** A move that must be refused: its answer, and whether the database is as it was before the form was sent. */
async function refusedMove(fields: Fields) {
  service.clock.advance(MINUTE);
  // The page is loaded for its token before the snapshot is taken, and the form is then posted
  // directly instead of through submit. That leaves the post as the one request between the two
  // snapshots, so anything that loading the page might write cannot count as a change.
  const token = csrfOf((await officer.get(page())).text);
  const before = await snapshot(service.db);
  const answer = await officer.post(`${page()}/state`, { ...fields, csrf: token });
  // Compared as JSON text and returned as a boolean, so a test can check the answer first and the
  // database afterwards.
  return { answer, unchanged: JSON.stringify(await snapshot(service.db)) === JSON.stringify(before) };
}

/**
 * Opens the thread as the tenant and gives the text of the last bubble, or undefined if there is
 * none.
 */
async function tenantsLastLine(): Promise<string | undefined> {
  return threadBubbles((await tenant.getPhotoHistoryDetail(ref, 'fault')).text).at(-1)?.text;
}

async function tenantsListEntry(): Promise<string> {
  return historyEntries((await tenant.getPhotoHistory('fault')).text)[0]!.text;
}

/**
 * A valid booking for Wednesday 8 January 2025, two days after the clock's start. Other cases
 * spread it and override single fields, so that what they override is the one thing wrong with the
 * form.
 */
const APPOINTMENT = { state: 'appointment-booked', day: '8', month: '1', year: '2025', slot: 'am' };

describe('a report moving through its repair states', () => {
  it('is received, and nothing more, until someone moves it', async () => {
    expect(await tenantsListEntry()).toContain('Status: received');
    // The single bubble is the tenant's own report: being received shows in the list but adds no
    // line to the thread.
    expect(threadBubbles((await tenant.getPhotoHistoryDetail(ref, 'fault')).text)).toHaveLength(1);
    expect((await officer.get(page())).text).toContain('Now: <strong>New</strong>');
  });

  // Each row gives the form's fields, the line in the tenant's thread, the label in the tenant's
  // list and the console's wording. The list leaves out the appointment's date and the closing
  // reason. The console's text is compared as raw HTML, hence &lt;your&gt; there, while the
  // tenant's bubbles are compared as parsed text.
  it.each([
    ['in progress', { state: 'in-progress' }, 'Status: in progress', 'Status: in progress', 'In progress'],
    [
      'appointment booked',
      APPOINTMENT,
      'Status: appointment booked for Wed 8 Jan, 8am–12pm',
      'Status: appointment booked',
      'Appointment booked: Wed 8 Jan 2025, 8am to 12pm',
    ],
    ['fixed', { state: 'fixed' }, 'Status: fixed', 'Status: fixed', 'Fixed'],
    [
      'closed with a reason',
      { state: 'closed', reason: 'A duplicate of <your> other report' },
      'Status: closed – A duplicate of <your> other report',
      'Status: closed',
      'Closed: A duplicate of &lt;your&gt; other report',
    ],
  ])(
    "to %s: the tenant's thread has the line on the landlord's side and the list its state",
    async (_, fields, line, label, shown) => {
      const answer = await move(fields);
      expect([answer.status, answer.location]).toEqual([303, `${page()}?done=state`]);
      expect(threadBubbles((await tenant.getPhotoHistoryDetail(ref, 'fault')).text).at(-1)).toEqual({
        side: 'youChat',
        text: line,
      });
      expect(await tenantsListEntry()).toContain(label);
      expect((await officer.get(page())).text).toContain(`Now: <strong>${shown}</strong>`);
    },
  );

  // The clock runs from 09:00: in progress at 09:01, the tenant's note at 09:02, then the
  // appointment, fixed and closed at 09:03, 09:04 and 09:05. The console's list of changes
  // therefore skips 09:02.
  it("all the way, each change in the console with its author and in order among the tenant's notes", async () => {
    await move({ state: 'in-progress' });
    // addPhotoChat does not go through move, so the clock is advanced by hand to place the note
    // between two changes.
    service.clock.advance(MINUTE);
    await tenant.addPhotoChat([
      ['addPhotoChatText', 'Thanks'],
      ['pfRef', ref],
      ['type', 'fault'],
    ]);
    await move(APPOINTMENT);
    await move({ state: 'fixed' });
    await move({ state: 'closed' });
    const bubbles = threadBubbles((await tenant.getPhotoHistoryDetail(ref, 'fault')).text).map(
      (bubble) => `${bubble.side}: ${bubble.text}`,
    );
    expect(bubbles).toEqual([
      'meChat: Heating: Boiler: no hot water',
      'youChat: Status: in progress',
      'meChat: Thanks',
      'youChat: Status: appointment booked for Wed 8 Jan, 8am–12pm',
      'youChat: Status: fixed',
      'youChat: Status: closed',
    ]);
    const shown = (await officer.get(page())).text;
    // The lazy match takes one list item at a time. Tags and runs of white space become a space,
    // and repeated spaces then shrink to one, so the comparison sees the words and not the layout.
    // Without a match the result is undefined and the test fails.
    expect(
      shown.match(/<li class="state-change">[\s\S]*?<\/li>/g)?.map((item) =>
        item
          .replace(/<[^>]+>|\s+/g, ' ')
          .replace(/ +/g, ' ')
          .trim(),
      ),
    ).toEqual([
      'In progress Jordan Lee · 6 Jan 2025, 09:01',
      'Appointment booked: Wed 8 Jan 2025, 8am to 12pm Jordan Lee · 6 Jan 2025, 09:03',
      'Fixed Jordan Lee · 6 Jan 2025, 09:04',
      'Closed Jordan Lee · 6 Jan 2025, 09:05',
    ]);
    expect(shown).toContain('A closed report stays closed.');
  });

  it('does not count its lines as unread replies', async () => {
    // The badge is compared with its own earlier value, so the test does not depend on the actual
    // counts. The marker stays arrow1, where a reply would turn it into arrow2.
    const badge = (await tenant.getBadge()).text;
    await move({ state: 'in-progress' });
    expect((await tenant.getBadge()).text).toBe(badge);
    expect(historyEntries((await tenant.getPhotoHistory('fault')).text)[0]!.marker).toBe('arrow arrow1');
  });

  it('is in the audit log with what it became', async () => {
    await move(APPOINTMENT);
    const entry = await service.db
      .selectFrom('staff_audit_log')
      .select(['action', 'target'])
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    // The target has the state in the console's long wording, date and slot included, not the
    // form's value.
    expect(entry).toEqual({
      action: 'Changed repair state',
      target: `Fault report ${ref}: Appointment booked: Wed 8 Jan 2025, 8am to 12pm`,
    });
  });
});

describe('the states a report may go to', () => {
  it('are on along the repair, a new appointment, or closed; a closed report goes nowhere', () => {
    // Builds a table from each state to its successors, so a state added to REPORT_STATES fails
    // here until it is listed. The order within each list counts. An appointment may follow an
    // appointment, which is how it is rebooked. These names have spaces where the form's values
    // have hyphens.
    expect(Object.fromEntries(REPORT_STATES.map((state) => [state, nextStates(state)]))).toEqual({
      new: ['in progress', 'appointment booked', 'fixed', 'closed'],
      'in progress': ['appointment booked', 'fixed', 'closed'],
      'appointment booked': ['appointment booked', 'fixed', 'closed'],
      fixed: ['closed'],
      closed: [],
    });
  });

  // Each row gives the moves made first and then the one to refuse. Closing a new report needs a
  // reason, so the earlier step supplies one; without it that step would itself be refused and the
  // report would not be closed when the real check comes.
  it.each([
    ['back from fixed to in progress', [{ state: 'fixed' }], { state: 'in-progress' }],
    ['anywhere from closed', [{ state: 'closed', reason: 'Sorted by the tenant' }], { state: 'fixed' }],
    ['to new', [], { state: 'new' }],
    ['to a state that does not exist', [], { state: 'lost' }],
    ['with no state chosen', [], {}],
  ] as const)('refuses a move %s, and changes nothing', async (_, earlier, fields) => {
    // One after another, since each move starts from the state the previous one left.
    for (const step of earlier) await move(step);
    const { answer, unchanged } = await refusedMove(fields);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('<a href="#state">Select the new repair state</a>');
    expect(unchanged).toBe(true);
  });
});

describe('the state form', () => {
  // Several cases sit just past a limit: 5 January is the day before the clock's date, 30 February
  // is not in the calendar, and 501 characters are one over 500. A reason of two spaces counts as
  // none.
  it.each([
    [
      'no date',
      { ...APPOINTMENT, day: '', month: '', year: '' },
      '#appointment-day',
      'Enter the date of the appointment',
    ],
    [
      'a date that does not exist',
      { ...APPOINTMENT, day: '30', month: '2' },
      '#appointment-day',
      'The date of the appointment must be a real date, like 8 1 2027',
    ],
    [
      'letters for a date',
      { ...APPOINTMENT, day: 'x' },
      '#appointment-day',
      'The date of the appointment must be a real date, like 8 1 2027',
    ],
    [
      'a date before today',
      { ...APPOINTMENT, day: '5' },
      '#appointment-day',
      'The date of the appointment must be today or later',
    ],
    ['no time slot', { ...APPOINTMENT, slot: '' }, '#slot', 'Select the time of the appointment'],
    ['a made-up time slot', { ...APPOINTMENT, slot: 'night' }, '#slot', 'Select the time of the appointment'],
    [
      'closing an unfixed report without a reason',
      { state: 'closed', reason: '  ' },
      '#reason',
      'Enter why the report is closed',
    ],
    [
      'an overlong reason',
      { state: 'closed', reason: 'x'.repeat(501) },
      '#reason',
      'The reason must be 500 characters or fewer',
    ],
  ])('refuses %s, linking the summary to the field and keeping what was typed', async (_, fields, anchor, message) => {
    const { answer, unchanged } = await refusedMove(fields);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(`<a href="${anchor}">${message}</a>`);
    // The chosen state stays selected in the form that comes back, for example
    // value="appointment-booked" checked.
    expect(answer.text).toContain(`value="${fields.state}" checked`);
    expect(unchanged).toBe(true);
  });

  // The earliest date accepted. At 09:01 the morning slot, from 8am, has already begun, and the
  // booking still goes through.
  it('books an appointment for today', async () => {
    expect((await move({ ...APPOINTMENT, day: '6' })).status).toBe(303);
  });

  // The counterpart of the refused case above: a reason is required for an unfixed report, but not
  // once it is fixed. The tenant's line then ends after the state, with no dash.
  it('closes a fixed report without a reason', async () => {
    await move({ state: 'fixed' });
    expect((await move({ state: 'closed' })).status).toBe(303);
    expect(await tenantsLastLine()).toBe('Status: closed');
  });

  it('is not offered on a message, which has no repair state', async () => {
    const message = (await officer.get('/staff/threads/feedback/demo-message-lift')).text;
    expect(message).not.toContain('Repair state');
    // Besides not showing the form, the server has to refuse a state posted to a message's
    // address, here with 404.
    const answer = await officer.submit(
      '/staff/threads/feedback/demo-message-lift',
      '/staff/threads/feedback/demo-message-lift/state',
      { state: 'fixed' },
    );
    expect(answer.status).toBe(404);
  });
});
