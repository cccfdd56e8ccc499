/*
 * Signs in staff of two organisations against one fresh service and checks that the second gets
 * nothing of the first's. Set-up seeds a report with a photo and a sent notice, then looks up the
 * ids of organisation 15's survey, pages and fault category, which the path tables read later.
 * Read tests open an address as its own staff first and then as the other administrator; write
 * tests post with a valid token and compare database snapshots taken before and after. List pages,
 * which have no id to refuse, are checked by their content instead. The last group covers how the
 * photo itself is served.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findStaffByEmail } from '../../../../server/landlord/staff/data/staffAccounts';
import { DEMO_PASSWORD, TestService } from '../support/testService';
import { addOtherOrganisation } from '../support/tenants';
import { ConsoleBrowser, csrfOf } from './support/consoleClient';
import { addReportWithPhoto, PHOTO } from './support/photos';
import { snapshot } from './support/snapshot';
import { ADMIN, addTestStaff, OFFICER } from './support/staff';

/**
 * This account is added in the set-up under organisation 16 with the admin role, so a 404 it
 * receives cannot be put down to a role that is too low.
 */
const HILLSIDE = { email: 'officer@hillside.example.org', password: 'hillside officer 1' };

/**
 * These are assigned anew before each test. The tables below are built while the tests are being
 * collected, when all of them are still undefined, which is why the paths are functions called
 * inside the tests.
 */
let service: TestService;
let photoRef: string;
let noticeId: number;
let surveyId: number;
let informationId: number;
let onDemandId: number;
let faultId: number;
let faultSubId: number;

beforeEach(async () => {
  service = await TestService.open();
  await addOtherOrganisation(service.db);
  await addTestStaff(service.db, 16, HILLSIDE.email, HILLSIDE.password, 'admin');
  photoRef = await addReportWithPhoto(service.db);
  // A notice of Riverside's to Alex, whose phone takes notices.
  await service.signIn('DEMO1', DEMO_PASSWORD, { pushRoute: 'APN', pushRef: 'apns-token-of-alex' });
  const own = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
  const sent = await own.submit('/staff/tenants/DEMO1', '/staff/tenants/DEMO1/notice', { text: 'From Riverside' });
  // The new notice's id is read from the redirect: a location of /staff/notices/7 gives 7. If the
  // send fails and there is no such location, the match is null and indexing it throws, so the
  // set-up stops here and no test runs with a NaN id.
  noticeId = Number(/\/staff\/notices\/([0-9]+)/.exec(sent.location ?? '')![1]);
  // The notice wakes the push worker: let its pass end before any test compares rows.
  await service.service.pushWorker.deliverDue();
  // Takes one page of organisation 15 without asking for an order, so tests may rely on whose page
  // it is but not on which one. An empty table throws and fails the set-up.
  const pageOf = (table: 'information_pages' | 'on_demand_pages') =>
    service.db.selectFrom(table).select('id').where('ho_ref', '=', 15).executeTakeFirstOrThrow();
  informationId = (await pageOf('information_pages')).id;
  onDemandId = (await pageOf('on_demand_pages')).id;
  const survey = service.db.selectFrom('surveys').select('id').where('ho_ref', '=', 15);
  surveyId = (await survey.executeTakeFirstOrThrow()).id;
  const category = service.db
    .selectFrom('fault_categories')
    .select('id')
    .where('ho_ref', '=', 15)
    .where('fc_ref', '=', 'PL');
  faultId = (await category.executeTakeFirstOrThrow()).id;
  // The sub-category is looked up through its parent, so faultId must be set first. With an
  // unrelated pair of ids, the nested addresses could answer 404 for the mismatch and prove
  // nothing about organisations.
  const sub = service.db.selectFrom('fault_subcategories').select('id').where('category_id', '=', faultId);
  faultSubId = (await sub.executeTakeFirstOrThrow()).id;
});

afterEach(async () => {
  await service.close();
});

/**
 * Each path is a function because a template evaluated here would hold "undefined" in place of
 * photoRef or noticeId. The first item completes the test's title.
 */
const READS: ReadonlyArray<readonly [string, () => string]> = [
  ['a thread', () => `/staff/threads/fault/${photoRef}`],
  ['a message thread', () => '/staff/threads/feedback/demo-message-lift'],
  ['a photo', () => `/staff/threads/fault/${photoRef}/photo`],
  ['a tenant', () => '/staff/tenants/DEMO1'],
  ['a notice', () => `/staff/notices/${noticeId}`],
];

/** The administrators' reads, which the other organisation's administrator tries. */
const ADMIN_READS: ReadonlyArray<readonly [string, () => string]> = [
  ['a survey', () => `/staff/surveys/${surveyId}`],
  ["a survey's answers", () => `/staff/surveys/${surveyId}/answers.csv`],
  ['a fault category', () => `/staff/faults/${faultId}`],
  ["a fault category's deletion", () => `/staff/faults/${faultId}/delete`],
  ['a fault sub-category', () => `/staff/faults/${faultId}/subcategories/${faultSubId}`],
  ['an information page', () => `/staff/pages/information/${informationId}`],
  ['an on-demand page', () => `/staff/pages/on-demand/${onDemandId}`],
];

describe("staff of another organisation and this one's tenants", () => {
  it.each(READS)('get 404 for %s, which its own staff can open', async (_, path) => {
    const own = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
    // The 200 for its own staff shows that the address exists. Without it, a mistyped path would
    // answer 404 to everyone and the test would still pass.
    expect((await own.get(path())).status).toBe(200);
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    const answer = await other.get(path());
    expect(answer.status).toBe(404);
    // The status alone does not show what the body says, so the tenant's name is looked for in the
    // 404 page as well.
    expect(answer.text).not.toContain('Alex Morgan');
  });

  it.each(ADMIN_READS)('get 404 for %s, which its own administrators can open', async (_, path) => {
    // The first organisation needs ADMIN here, not OFFICER, for its own 200. The other side stays
    // the same account, as it is an administrator already.
    const own = await new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);
    expect((await own.get(path())).status).toBe(200);
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    const answer = await other.get(path());
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('repairs-2025');
    expect(answer.text).not.toContain('Plumbing');
  });

  // Each row gives the words for the title, the path and the form fields to post. The const
  // assertion keeps the rows as tuples, so that path stays callable and fields stays an object to
  // spread.
  it.each([
    ['rename', () => `/staff/faults/${faultId}`, { description: 'Taken over' }],
    ['move', () => `/staff/faults/${faultId}/up`, {}],
    ['delete', () => `/staff/faults/${faultId}/delete`, { subcategories: '3' }],
    ['add a sub-category to', () => `/staff/faults/${faultId}/subcategories`, { description: 'Taken over', ref: '' }],
    ['rename a sub-category of', () => `/staff/faults/${faultId}/subcategories/${faultSubId}`, { description: 'X' }],
    ['move a sub-category of', () => `/staff/faults/${faultId}/subcategories/${faultSubId}/down`, {}],
    ['delete a sub-category of', () => `/staff/faults/${faultId}/subcategories/${faultSubId}/delete`, {}],
  ] as const)("cannot %s this organisation's fault category: 404, and nothing changes", async (_, path, fields) => {
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    // The token comes from the administrator's own list page, because the target's page answers
    // 404 to this account. Sending a token from the account's own session keeps the test on
    // ownership, not on a missing token.
    const token = csrfOf((await other.get('/staff/faults')).text);
    // Taken after the sign-in and the page load, so that rows those steps may write are in both
    // snapshots and the difference is down to the post alone.
    const before = await snapshot(service.db);
    expect((await other.post(path(), { ...fields, csrf: token })).status).toBe(404);
    expect(await snapshot(service.db)).toEqual(before);
  });

  it("see only their own organisation's fault catalogue", async () => {
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    expect((await other.get('/staff/faults')).text).not.toContain('Plumbing');
  });

  // Both actions are tried, because the one that matches the survey's present state might change
  // nothing even if it were carried out.
  it.each(['close', 'open'])("cannot %s this organisation's survey: 404, and nothing changes", async (action) => {
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    const token = csrfOf((await other.get('/staff/surveys')).text);
    const before = await snapshot(service.db);
    expect((await other.post(`/staff/surveys/${surveyId}/${action}`, { csrf: token })).status).toBe(404);
    expect(await snapshot(service.db)).toEqual(before);
  });

  it.each([
    ['change', () => `/staff/pages/information/${informationId}`],
    ['move', () => `/staff/pages/information/${informationId}/down`],
    ['delete', () => `/staff/pages/information/${informationId}/delete`],
    ['delete', () => `/staff/pages/on-demand/${onDemandId}/delete`],
  ])("cannot %s this organisation's page: 404, and nothing changes", async (_, path) => {
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    const token = csrfOf((await other.get('/staff/pages')).text);
    const before = await snapshot(service.db);
    // One set of fields serves all four rows. It is filled in as a full page edit, so that the
    // change row is not turned down for an empty field before ownership matters.
    const fields = { title: 'Taken', format: 'plain', body: 'Taken', intent: 'save', csrf: token };
    expect((await other.post(path(), fields)).status).toBe(404);
    expect(await snapshot(service.db)).toEqual(before);
  });

  it("see only their own organisation's surveys", async () => {
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    expect((await other.get('/staff/surveys')).text).not.toContain('repairs-2025');
  });

  it('find none of them in the inbox, whatever they search for', async () => {
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    // The addresses cover the plain inbox, a search by reference, by name and by text, and a
    // filter, since each could reach rows by a different condition.
    for (const path of [
      '/staff/',
      '/staff/?q=DEMO1',
      '/staff/?q=Alex',
      '/staff/?q=Leaking',
      '/staff/?kind=fault&waiting=1',
    ]) {
      const answer = await other.get(path);
      // The path sits in the compared array so that a failure inside the loop names its address.
      // The absence of a card shows that the list is empty, which is more than the absence of one
      // name.
      expect([path, answer.text.includes('Alex Morgan'), answer.text.includes('class="card"')]).toEqual([
        path,
        false,
        false,
      ]);
    }
  });

  it.each([
    ['reply to', () => `/staff/threads/fault/${photoRef}/reply`, { reply: 'Hello from elsewhere' }],
    ['move on', () => `/staff/threads/fault/${photoRef}/state`, { state: 'in-progress' }],
  ] as const)('cannot %s a report: 404, and nothing changes', async (_, path, fields) => {
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    const token = csrfOf((await other.get('/staff/')).text);
    const before = await snapshot(service.db);
    expect((await other.post(path(), { ...fields, csrf: token })).status).toBe(404);
    expect(await snapshot(service.db)).toEqual(before);
  });

  // The second item is the last part of the address, and the first is its wording in the title.
  it.each([
    ['sign out every device of', 'sign-out', {}],
    ['set a temporary password for', 'password', {}],
    ['lock', 'lock', {}],
    ['unlock', 'unlock', {}],
    ['send a notice to', 'notice', { text: 'Hello from elsewhere' }],
  ] as const)("cannot %s this organisation's tenant: 404, and nothing changes", async (_, action, fields) => {
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    const token = csrfOf((await other.get('/staff/tenants')).text);
    const before = await snapshot(service.db);
    const answer = await other.post(`/staff/tenants/DEMO1/${action}`, { ...fields, csrf: token });
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('Alex Morgan');
    expect(await snapshot(service.db)).toEqual(before);
    // This runs after the snapshot comparison because a sign-in may write rows of its own. It
    // shows from the tenant's side that the account still opens with its old password, which a
    // lock or a temporary password would prevent.
    expect((await service.signInAnswer('DEMO1', DEMO_PASSWORD)).text).not.toBe('failed');
  });

  it('find none of its tenants or notices, and count none of its threads', async () => {
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    for (const path of ['/staff/tenants', '/staff/tenants?q=DEMO1', '/staff/tenants?q=Alex', '/staff/notices']) {
      const answer = await other.get(path);
      expect([path, answer.text.includes('Alex Morgan'), answer.text.includes('class="card"')]).toEqual([
        path,
        false,
        false,
      ]);
    }
    const dashboard = (await other.get('/staff/dashboard')).text;
    // Matches a count that does not start with zero, followed by its noun and the end of the
    // element's text: "12 reports<" would fail the test, while "0 reports<" passes.
    expect(dashboard).not.toMatch(/[1-9][0-9]* (message|request|report)s?</);
  });

  it("do not reach this organisation's tenants with a notice to every tenant", async () => {
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    const before = await service.db.selectFrom('push_notices').selectAll().execute();
    const answer = await other.submit('/staff/notices', '/staff/notices', { text: 'Hello from Hillside' });
    // Unlike the other posts, this one is allowed and redirects as usual, since it names no
    // tenant. What must hold is that push_notices has the same rows afterwards.
    expect(answer.status).toBe(303);
    expect(await service.db.selectFrom('push_notices').selectAll().execute()).toEqual(before);
  });

  it.each(['disable', 'enable', 'reset'])("cannot %s this organisation's staff accounts", async (action) => {
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    const token = csrfOf((await other.get('/staff/staff')).text);
    // The id is looked up directly in the database, as the other administrator's pages do not give
    // it. The account exists for sure: the set-up signed in with it.
    const officerId = (await findStaffByEmail(service.db, OFFICER.email))!.id;
    const before = await snapshot(service.db);
    expect((await other.post(`/staff/staff/${officerId}/${action}`, { csrf: token })).status).toBe(404);
    expect(await snapshot(service.db)).toEqual(before);
  });

  it("see only their own organisation's staff and audit entries", async () => {
    // The first organisation's administrator signs in before the audit page is read, so that there
    // is recent activity of theirs which the page could show by mistake.
    await new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    const staff = (await other.get('/staff/staff')).text;
    const audit = (await other.get('/staff/audit')).text;
    // The second value of each pair guards the first: an empty or failed page would also lack
    // ADMIN's address, but it would not contain Hillside's.
    expect([staff.includes(ADMIN.email), staff.includes(HILLSIDE.email)]).toEqual([false, true]);
    expect([audit.includes(ADMIN.email), audit.includes(HILLSIDE.email)]).toEqual([false, true]);
  });
});

describe("another organisation's administrator and this one's rent", () => {
  // The service's clock starts at 6 Jan 2025, 09:00, so a balance dated 08:30 that day is half an
  // hour old and is not refused as being in the future.
  const BALANCES = 'Tenant reference,Balance,Balance date\nDEMO1,-20,06/01/2025 08:30\n';
  const file = (content: string) => ({ fileName: 'rent.csv', type: 'text/csv', content });

  it("cannot open or confirm this organisation's checked file: 404, and nothing changes", async () => {
    const own = await new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);
    const preview = (await own.submit('/staff/rent', '/staff/rent/balances', { file: file(BALANCES) })).location!;
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    expect((await other.get(preview)).status).toBe(404);
    // Taken once the checked file is stored, so the comparison also shows that the refused
    // confirmation leaves the file pending. The token is fetched after it, so loading the rent
    // page must not write anything either.
    const before = await snapshot(service.db);
    const token = csrfOf((await other.get('/staff/rent')).text);
    expect((await other.post(`${preview}/confirm`, { csrf: token })).status).toBe(404);
    expect(await snapshot(service.db)).toEqual(before);
  });

  it("finds none of this organisation's tenants in a file, nor their requests, nor can mark them done", async () => {
    // Sets the request on the tenant's row directly, which spares the test a phone session.
    // Without a waiting request, the page would lack DEMO1 whoever looked at it.
    await service.db.updateTable('tenants').set({ balance_requested_at: 1 }).where('user_ref', '=', 'DEMO1').execute();
    const other = await new ConsoleBrowser(service).signedIn(HILLSIDE.email, HILLSIDE.password);
    const rent = await other.get('/staff/rent');
    expect(rent.text).not.toContain('DEMO1');
    const preview = (await other.submit('/staff/rent', '/staff/rent/balances', { file: file(BALANCES) })).location!;
    const page = (await other.get(preview)).text;
    // DEMO1 exists, but the row is refused with the same words as a reference that nobody has, so
    // the preview does not give away that another organisation has such a tenant.
    expect([page.includes('Unknown tenant'), page.includes('Alex Morgan')]).toEqual([true, false]);
    // The upload above stores a pending file, so the snapshot has to follow it.
    const before = await snapshot(service.db);
    const answer = await other.post('/staff/rent/requests/DEMO1/done', { csrf: csrfOf(rent.text) });
    expect(answer.status).toBe(404);
    expect(await snapshot(service.db)).toEqual(before);
  });
});

describe("a report's photo", () => {
  it('is served from the stored bytes as an inline JPEG that is not sniffed or kept', async () => {
    const own = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
    // Asks the console application directly, because the test needs the raw response with its
    // bytes and headers. The path therefore goes without the /staff prefix, and the session cookie
    // and address are carried over by hand from the signed-in browser.
    const response = await own.service.service.console.request(`/threads/fault/${photoRef}/photo`, {
      headers: { Cookie: `staff_session=${own.cookies.get('staff_session')}`, 'X-Forwarded-For': own.address },
    });
    // Compared as bytes, since decoding a JPEG as text would replace invalid sequences and could
    // hide a difference.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(PHOTO);
    expect(
      Object.fromEntries(
        ['content-type', 'content-disposition', 'x-content-type-options', 'cache-control'].map((name) => [
          name,
          response.headers.get(name),
        ]),
      ),
    ).toEqual({
      'content-type': 'image/jpeg',
      'content-disposition': 'inline; filename="photo.jpg"',
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, no-store',
    });
  });

  it('is not there for a report sent without one', async () => {
    const own = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
    // The officer belongs to the report's own organisation, so this 404 is about the missing photo
    // and not about access.
    expect((await own.get('/staff/threads/fault/demo-fault-pipe/photo')).status).toBe(404);
  });
});
