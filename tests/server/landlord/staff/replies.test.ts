// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runLandlordCommand } from '../../../../server/landlord/cli/landlordCommand';
import { historyEntries, threadBubbles } from '../support/fragments';
import { TestService } from '../support/testService';
import { addTestTenant } from '../support/tenants';
import { ThreadRequests } from '../support/threadRequests';
import { ConsoleBrowser } from './support/consoleClient';
import { snapshot } from './support/snapshot';
import { OFFICER } from './support/staff';

/**
 * beforeEach assigns all three variables anew for each test, so helpers and table rows may read
 * them only while a test is running. When the file is loaded they are still undefined.
 */
let service: TestService;
let tenant: ThreadRequests;
let officer: ConsoleBrowser;

const TENANT_PASSWORD = 'password-of-jo';

// Order matters: the tenant has to exist before signing in, and the threads need the first element
// of the third sign-in's record. One message and one fault report are sent, so newestRef finds an
// entry in either family.
beforeEach(async () => {
  service = await TestService.open();
  await addTestTenant(service.db, 'JO1', TENANT_PASSWORD, { name: 'Jo Bloggs' });
  // Two phones with push channels and a browser without one.
  await service.signIn('JO1', TENANT_PASSWORD, { pushRoute: 'APN', pushRef: 'apns-token-of-jo' });
  await service.signIn('JO1', TENANT_PASSWORD, { pushRoute: 'GCM', pushRef: 'fcm-token-of-jo' });
  tenant = new ThreadRequests(service, (await service.signIn('JO1', TENANT_PASSWORD))[0]!);
  await tenant.sendFeedback('Is the office open on Saturdays?');
  await tenant.upload('Fault', [
    ['imageBase64Post', ''],
    ['feedbackPost', 'Heating: Boiler: no hot water'],
  ]);
  officer = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
});

afterEach(async () => {
  await service.close();
});

/**
 * Takes the first argument of the first entry in the tenant's own list, so it relies on the list
 * putting the newest thread first. On an empty list the non-null assertions do not help and the
 * call throws.
 */
async function newestRef(family: 'message' | 'report'): Promise<string> {
  const list = family === 'message' ? await tenant.getHistory() : await tenant.getPhotoHistory('fault');
  return (historyEntries(list.text)[0]!.args as string[])[0]!;
}

/** The feedback, fault and ASB counts of the login record. */
async function loginCounts(): Promise<string[]> {
  // Signs in afresh on each call, so the counts are current. The end of slice is exclusive:
  // elements 18, 19 and 20 become indexes 0, 1 and 2, which lets countIndex pick from here and
  // from the badge alike.
  return (await service.signIn('JO1', TENANT_PASSWORD)).slice(18, 21);
}

/**
 * Each row holds a title, the family for newestRef, the console's path segment, how the tenant
 * lists and opens such threads, and the index of its count. The calls are wrapped in functions
 * because tenant has no value yet when the table is built. The const assertion keeps the literal
 * types that newestRef's parameter asks for.
 */
const FAMILIES = [
  ['a message', 'message', 'feedback', () => tenant.getHistory(), (ref: string) => tenant.getHistoryDetail(ref), 0],
  [
    'a fault report',
    'report',
    'fault',
    () => tenant.getPhotoHistory('fault'),
    (ref: string) => tenant.getPhotoHistoryDetail(ref, 'fault'),
    1,
  ],
] as const;

describe('a reply from the console', () => {
  it.each(FAMILIES)(
    "to %s reaches the tenant as the landlord's new note",
    async (_, family, slug, list, open, countIndex) => {
      const ref = await newestRef(family);
      const answer = await officer.submit(`/staff/threads/${slug}/${ref}`, `/staff/threads/${slug}/${ref}/reply`, {
        reply: 'Yes, <b>9am</b>\r\nto 12pm.',
      });
      expect([answer.status, answer.location]).toEqual([303, `/staff/threads/${slug}/${ref}?done=reply`]);
      // The list, the badge and the login counts are read before open(ref) further down, because
      // opening the thread marks the reply as read. arrow2 marks an entry with an unread reply.
      expect(historyEntries((await list()).text)[0]?.marker).toBe('arrow arrow2');
      expect((await tenant.getBadge()).text.split('|')[countIndex]).toBe('1');
      expect((await loginCounts())[countIndex]).toBe('1');
      // The fragment shows the line break as <br>; the note keeps it as the app writes one.
      expect(threadBubbles((await open(ref)).text).at(-1)).toEqual({
        side: 'youChat',
        text: 'Yes, <b>9am</b>to 12pm.',
      });
      // The highest id is the note just written. The form sent \r\n and the stored body has \n,
      // with the typed markup kept as it was.
      const note = await service.db
        .selectFrom('thread_notes')
        .select('body')
        .orderBy('id', 'desc')
        .executeTakeFirstOrThrow();
      expect(note.body).toBe('Yes, <b>9am</b>\nto 12pm.');
    },
  );

  it.each(FAMILIES)(
    'to %s queues "New reply from" the organisation for each of the tenant\'s phones',
    async (_, family, slug) => {
      const ref = await newestRef(family);
      await officer.submit(`/staff/threads/${slug}/${ref}`, `/staff/threads/${slug}/${ref}/reply`, {
        reply: 'Thank you.',
      });
      // The reply wakes the worker, which has no push service here: let its pass end, so that
      // the status does not depend on how far it got.
      await service.service.pushWorker.deliverDue();
      // Ordering by id gives the notices in the order they were queued. Exactly two rows are
      // expected although the tenant signed in three times, so the sign-in without a push route
      // gets no notice.
      const notices = await service.db
        .selectFrom('push_notices')
        .select(['route', 'token', 'alert', 'status'])
        .orderBy('id')
        .execute();
      expect(notices).toEqual([
        { route: 'APN', token: 'apns-token-of-jo', alert: 'New reply from Riverside Homes', status: 'failed' },
        { route: 'GCM', token: 'fcm-token-of-jo', alert: 'New reply from Riverside Homes', status: 'failed' },
      ]);
    },
  );

  it('shows on the console thread with its author, unread until the tenant opens the thread', async () => {
    const ref = await newestRef('report');
    const page = `/staff/threads/fault/${ref}`;
    await officer.submit(page, `${page}/reply`, { reply: 'A heating engineer is on the way.' });
    // The done parameter brings up the confirmation. The pattern also fixes the order on the page:
    // author, then text, then the unread mark, with anything in between, line breaks included.
    const shown = (await officer.get(`${page}?done=reply`)).text;
    expect(shown).toContain('Your reply is sent');
    expect(shown).toMatch(
      /<strong>Jordan Lee, Riverside Homes<\/strong>[\s\S]*A heating engineer is on the way\.[\s\S]*Not read by the tenant yet/,
    );
    // Called for its effect alone: the tenant opening the thread is what turns the console's mark
    // to read.
    await tenant.getPhotoHistoryDetail(ref, 'fault');
    expect((await officer.get(page)).text).toContain('Read by the tenant');
  });

  it("from the command line shows as the organisation's, with no staff member", async () => {
    const ref = await newestRef('message');
    // The command names the family, message, where the console's path says feedback. Its output is
    // discarded. In the pattern below, the organisation directly follows the opening tag, so
    // "Jordan Lee, Riverside Homes" would not match.
    await runLandlordCommand(service.db, service.clock, ['reply', 'message', ref, 'From the office.'], {
      out: () => {},
      error: () => {},
    });
    expect((await officer.get(`/staff/threads/feedback/${ref}`)).text).toMatch(/<strong>Riverside Homes<\/strong>/);
  });

  // The first case is nothing but white space, which counts as empty. The second is one character
  // over the limit of 4000.
  it.each([
    ['an empty reply', '   \r\n ', 'Enter your reply'],
    ['an overlong reply', 'x'.repeat(4001), 'Your reply must be 4000 characters or fewer'],
  ])('refuses %s with the error at the top and at the field, and stores nothing', async (_, reply, message) => {
    const ref = await newestRef('message');
    // Taken before the form is submitted, so the whole exchange has to leave the snapshot equal,
    // not just the notes table.
    const before = await snapshot(service.db);
    const answer = await officer.submit(`/staff/threads/feedback/${ref}`, `/staff/threads/feedback/${ref}/reply`, {
      reply,
    });
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(`<a href="#reply">${message}</a>`);
    expect(answer.text).toContain(
      `<p class="error-message" id="reply-error"><span class="visually-hidden">Error:</span> ${message}</p>`,
    );
    expect(await snapshot(service.db)).toEqual(before);
  });

  it('is in the audit log with its staff member and thread', async () => {
    const ref = await newestRef('report');
    await officer.submit(`/staff/threads/fault/${ref}`, `/staff/threads/fault/${ref}/reply`, { reply: 'Noted.' });
    const entries = await service.db.selectFrom('staff_audit_log').select(['action', 'target']).orderBy('id').execute();
    // The newest entry has the highest id and so comes last. Its target names the thread by kind
    // and reference.
    expect(entries.at(-1)).toEqual({ action: 'Replied', target: `Fault report ${ref}` });
  });
});
