/*
 * Checks what the staff console opens to officers and what to administrators. A table pairs each
 * administrators' request with a function that performs it; the officer's test runs every one,
 * expects a refusal and compares database snapshots from before and after. Those functions look up
 * ids and form tokens when they run, because the service is opened anew for each test. Further
 * tests hold the navigation to the same split, so that a role is offered the sections it can open.
 * The last one makes sure administrators cannot shut themselves out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findStaffByEmail } from '../../../../server/landlord/staff/data/staffAccounts';
import { TestService } from '../support/testService';
import { ConsoleBrowser, csrfOf, type ConsoleAnswer } from './support/consoleClient';
import { snapshot } from './support/snapshot';
import { ADMIN, OFFICER } from './support/staff';

let service: TestService;

// A new service for each test keeps the cases independent: whatever one of them writes is not
// there for the next.
beforeEach(async () => {
  service = await TestService.open();
});

afterEach(async () => {
  await service.close();
});

/**
 * One request made as whoever is signed in to the given browser. The same function would serve any
 * role, as the role comes from the browser.
 */
type Visit = (browser: ConsoleBrowser) => Promise<ConsoleAnswer>;

/**
 * The id of the administrator's own account. For the officer's cases it is somebody else's
 * account; for the administrator's last test it is their own.
 */
async function adminId(): Promise<number> {
  return (await findStaffByEmail(service.db, ADMIN.email))!.id;
}

async function surveyId(): Promise<number> {
  // No order is given, so this is whichever survey of the organisation comes first. That is enough
  // here, since the cases need an existing survey and not a particular one. If there is none, the
  // call throws and the test fails.
  const row = await service.db.selectFrom('surveys').select('id').where('ho_ref', '=', 15).executeTakeFirstOrThrow();
  return row.id;
}

async function plumbingId(): Promise<number> {
  // This holds a query that has not run yet; executeTakeFirstOrThrow below sends it.
  const row = service.db
    .selectFrom('fault_categories')
    .select('id')
    .where('ho_ref', '=', 15)
    .where('fc_ref', '=', 'PL');
  return (await row.executeTakeFirstOrThrow()).id;
}

/**
 * The two tables share the columns used here, so one query serves both. The parameter's type keeps
 * the table name to these two.
 */
async function pageId(table: 'information_pages' | 'on_demand_pages'): Promise<number> {
  return (await service.db.selectFrom(table).select('id').where('ho_ref', '=', 15).executeTakeFirstOrThrow()).id;
}

/**
 * Reads the token from the inbox, a page that officers can open as well. A post in the table thus
 * carries a valid token, and its refusal can be put down to the role and not to a missing token.
 */
async function withToken(browser: ConsoleBrowser): Promise<string> {
  return csrfOf((await browser.get('/staff/')).text);
}

/**
 * Each row is a title and the request to make. Nothing is sent while the table is built: the ids
 * and tokens are fetched inside the functions, when service is open and the browser is signed in.
 * The posts carry plausible fields, so that a 403 does not come from a badly filled form. A new
 * page or action for administrators needs a row here to be covered by the officer's test.
 */
const ADMIN_ROUTES: ReadonlyArray<readonly [string, Visit]> = [
  ['the audit log', (browser) => browser.get('/staff/audit')],
  ['the staff list', (browser) => browser.get('/staff/staff')],
  [
    'adding staff',
    async (browser) =>
      browser.post('/staff/staff', {
        email: 'x@example.org',
        name: 'X',
        role: 'admin',
        csrf: await withToken(browser),
      }),
  ],
  [
    'disabling staff',
    async (browser) => browser.post(`/staff/staff/${await adminId()}/disable`, { csrf: await withToken(browser) }),
  ],
  [
    'enabling staff',
    async (browser) => browser.post(`/staff/staff/${await adminId()}/enable`, { csrf: await withToken(browser) }),
  ],
  [
    'resetting staff',
    async (browser) => browser.post(`/staff/staff/${await adminId()}/reset`, { csrf: await withToken(browser) }),
  ],
  ['the index of the app', (browser) => browser.get('/staff/app')],
  ['the surveys', (browser) => browser.get('/staff/surveys')],
  ['a survey', async (browser) => browser.get(`/staff/surveys/${await surveyId()}`)],
  ["a survey's answers", async (browser) => browser.get(`/staff/surveys/${await surveyId()}/answers.csv`)],
  [
    'adding a survey',
    async (browser) =>
      browser.post('/staff/surveys', { ref: 'bins-2026', question: 'Q?', csrf: await withToken(browser) }),
  ],
  [
    'closing a survey',
    async (browser) => browser.post(`/staff/surveys/${await surveyId()}/close`, { csrf: await withToken(browser) }),
  ],
  ['the information pages', (browser) => browser.get('/staff/pages')],
  ['a new information page', (browser) => browser.get('/staff/pages/information/new')],
  [
    'an information page',
    async (browser) => browser.get(`/staff/pages/information/${await pageId('information_pages')}`),
  ],
  [
    'saving an information page',
    async (browser) =>
      browser.post('/staff/pages/information/new', {
        title: 'T',
        format: 'plain',
        body: 'B',
        intent: 'save',
        csrf: await withToken(browser),
      }),
  ],
  [
    'moving an information page',
    async (browser) =>
      browser.post(`/staff/pages/information/${await pageId('information_pages')}/down`, {
        csrf: await withToken(browser),
      }),
  ],
  [
    'deleting an on-demand page',
    async (browser) =>
      browser.post(`/staff/pages/on-demand/${await pageId('on_demand_pages')}/delete`, {
        csrf: await withToken(browser),
      }),
  ],
  [
    'opening a survey',
    async (browser) => browser.post(`/staff/surveys/${await surveyId()}/open`, { csrf: await withToken(browser) }),
  ],
  ['the fault catalogue', (browser) => browser.get('/staff/faults')],
  ['a fault category', async (browser) => browser.get(`/staff/faults/${await plumbingId()}`)],
  [
    'adding a fault category',
    async (browser) =>
      browser.post('/staff/faults', { description: 'Garden', ref: '', csrf: await withToken(browser) }),
  ],
  [
    'deleting a fault category',
    async (browser) =>
      browser.post(`/staff/faults/${await plumbingId()}/delete`, {
        subcategories: '3',
        csrf: await withToken(browser),
      }),
  ],
  ['the menu and payment form', (browser) => browser.get('/staff/app/menu')],
  [
    'saving the menu',
    async (browser) => browser.post('/staff/app/menu', { 'pay-option': '0', csrf: await withToken(browser) }),
  ],
  ['the terms of use', (browser) => browser.get('/staff/app/terms')],
  [
    'publishing terms of use',
    async (browser) => browser.post('/staff/app/terms', { 'terms-text': 'New terms', csrf: await withToken(browser) }),
  ],
  ['the rent page', (browser) => browser.get('/staff/rent')],
  [
    'checking a balances file',
    async (browser) =>
      browser.post('/staff/rent/balances', {
        file: {
          fileName: 'rent.csv',
          type: 'text/csv',
          content: 'Tenant reference,Balance,Balance date\nDEMO1,-1,05/01/2025 10:00\n',
        },
        csrf: await withToken(browser),
      }),
  ],
  ['the preview of a rent file', (browser) => browser.get('/staff/rent/imports/1')],
  [
    'confirming a rent file',
    async (browser) => browser.post('/staff/rent/imports/1/confirm', { csrf: await withToken(browser) }),
  ],
  [
    'marking a balance request done',
    async (browser) => browser.post('/staff/rent/requests/DEMO1/done', { csrf: await withToken(browser) }),
  ],
];

describe('an officer', () => {
  it.each(ADMIN_ROUTES)('gets 403 for %s, and nothing changes', async (_, visit) => {
    const officer = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
    // Taken after signing in, so that what the sign-in writes is not counted. Everything the visit
    // does, including fetching the token, has to leave the database as it was.
    const before = await snapshot(service.db);
    const answer = await visit(officer);
    expect(answer.status).toBe(403);
    // The wording tells this refusal from a 403 given for some other reason.
    expect(answer.text).toContain('Only administrators can see this page');
    expect(await snapshot(service.db)).toEqual(before);
  });

  it.each([
    ['the dashboard', '/staff/dashboard'],
    ['the tenants', '/staff/tenants'],
    ['a tenant', '/staff/tenants/DEMO1'],
    ['the notices', '/staff/notices'],
  ])('opens %s, which the navigation offers', async (_, path) => {
    const officer = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
    expect((await officer.get(path)).status).toBe(200);
    const nav = (await officer.get('/staff/')).text;
    // Splitting /staff/tenants/DEMO1 gives an empty string, staff, tenants and DEMO1, so index 2
    // is the section. A tenant's page is therefore checked against the link to the list of
    // tenants.
    const section = path.split('/')[2];
    expect(nav).toContain(`<a class="nav-link" href="/staff/${section}">`);
  });

  it("is not offered the administrators' pages in the navigation", async () => {
    const officer = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
    const inbox = (await officer.get('/staff/')).text;
    // The closing quote makes this match the exact address, not one that merely begins with it.
    // Comparing a list of booleans shows by position which link has appeared.
    expect(
      ['/staff/audit', '/staff/staff', '/staff/app', '/staff/rent'].map((path) => inbox.includes(`href="${path}"`)),
    ).toEqual([false, false, false, false]);
  });
});

describe('an administrator', () => {
  it.each([
    ['the audit log', '/staff/audit'],
    ['the staff list', '/staff/staff'],
    ['the index of the app', '/staff/app'],
    ['the rent page', '/staff/rent'],
    ['the inbox', '/staff/'],
  ])('opens %s', async (_, path) => {
    const admin = await new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);
    expect((await admin.get(path)).status).toBe(200);
    // The inbox is left out because it is the page being searched for links to the others.
    if (path !== '/staff/') expect((await admin.get('/staff/')).text).toContain(`href="${path}"`);
  });

  it("finds every editor of the app on the app's index", async () => {
    const admin = await new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);
    const index = (await admin.get('/staff/app')).text;
    // Each editor has to open and also be linked from the index, so one that works but is not
    // linked fails the test.
    for (const path of ['/staff/app/menu', '/staff/app/terms', '/staff/pages', '/staff/faults', '/staff/surveys']) {
      expect((await admin.get(path)).status).toBe(200);
      expect(index).toContain(`href="${path}"`);
    }
  });

  it('cannot disable or reset their own account, so an organisation keeps its administrator', async () => {
    const admin = await new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);
    // Fetched before the snapshot and used for both posts. The answer expected below is 404 and
    // not 403: the administrator's role is sufficient, but their own account is not to be found
    // for these actions.
    const token = await withToken(admin);
    const before = await snapshot(service.db);
    for (const action of ['disable', 'reset'])
      expect((await admin.post(`/staff/staff/${await adminId()}/${action}`, { csrf: token })).status).toBe(404);
    // A single comparison after the loop covers both actions.
    expect(await snapshot(service.db)).toEqual(before);
  });
});
