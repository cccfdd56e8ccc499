/*
 * Sends each listed console form four ways: with its page's own token, with none, with a made-up
 * or damaged one, and with one from another browser. A snapshot of the database before and after
 * shows whether anything changed. `prepared` fetches the page, takes its token and builds the
 * address and fields, and the helpers behind the table put rows in place so that the valid form
 * has something to change. That setup has to finish before the first snapshot. The last block
 * turns the idea round: a GET must leave the database as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newToken } from '../../../../server/landlord/security/tokens';
import { addStaffWithLink } from '../../../../server/landlord/staff/accounts';
import { csrfTokenFor } from '../../../../server/landlord/staff/security/csrf';
import { findStaffByEmail, setStaffDisabled } from '../../../../server/landlord/staff/data/staffAccounts';
import { addRentImport } from '../../../../server/landlord/staff/data/rentImports';
import { findTenantByReference } from '../../../../server/landlord/data/tenants';
import { DEMO_PASSWORD, TestService } from '../support/testService';
import { ConsoleBrowser, csrfOf, type Fields } from './support/consoleClient';
import { snapshot } from './support/snapshot';
import { ADMIN, addTestStaff, OFFICER } from './support/staff';

let service: TestService;

beforeEach(async () => {
  service = await TestService.open();
  // These values belong to the previous test's database. Left in place, they would make the
  // helpers skip their setup and hand out ids and tokens the new service does not know.
  linkToken = '';
  formerId = undefined;
  tenantLocked = false;
  pendingImport = undefined;
  // Alex's phone, which signing out and locking end.
  await service.signIn('DEMO1', DEMO_PASSWORD, { pushRoute: 'APN', pushRef: 'apns-token-of-alex' });
});

afterEach(async () => {
  await service.close();
});

/**
 * One form of the console, as steps that `prepared` calls in the order browser, from, path,
 * fields. Later steps may rely on rows or values made by earlier ones.
 */
interface PostRoute {
  /** The browser that sends it: signed in as whom the route is for, or not at all. */
  browser(): Promise<ConsoleBrowser>;
  /** The page whose form sends it. */
  from(): Promise<string>;
  /**
   * Address the form posts to. Some routes also put the needed state in place here, which still
   * happens before the snapshot.
   */
  path(): Promise<string>;
  /**
   * The form's fields without the token, which each test adds, alters or leaves out.
   */
  fields(): Promise<Fields>;
}

const THREAD = '/staff/threads/fault/demo-fault-pipe';
const TENANT = '/staff/tenants/DEMO1';
// Made once per test, however many browsers prepare the form.
let linkToken = '';
/**
 * Id of the disabled colleague once made; `undefined` means not yet in this test.
 */
let formerId: number | undefined;
/**
 * Tells that the lock has been written in this test, so a second browser does not write it again.
 */
let tenantLocked = false;

/** Alex's page, with the account locked so that it can be unlocked. */
async function lockedTenant(): Promise<string> {
  if (!tenantLocked) {
    // Written straight to the table, so the setup sends no form. The unlock then has a lock to
    // remove, which the first test sees as a change.
    await service.db.updateTable('tenants').set({ locked_at: 1 }).where('user_ref', '=', 'DEMO1').execute();
    tenantLocked = true;
  }
  return TENANT;
}

async function surveyIdOf(ref: string): Promise<number> {
  const row = service.db.selectFrom('surveys').select('id').where('ho_ref', '=', 15).where('ref', '=', ref);
  return (await row.executeTakeFirstOrThrow()).id;
}

/** The garden survey, closed so that it can be opened. */
async function informationPageId(): Promise<number> {
  // Takes the page with the lowest `page_number` in organisation 15. The move route sends it down,
  // which changes rows as long as another page follows it.
  const row = service.db.selectFrom('information_pages').select('id').where('ho_ref', '=', 15).orderBy('page_number');
  return (await row.executeTakeFirstOrThrow()).id;
}

async function closedSurvey(): Promise<number> {
  const id = await surveyIdOf('garden-2025');
  // Writes the same value at each call, so preparing the form twice leaves the same row and no
  // flag is needed. The open route then has a closed survey to change.
  await service.db.updateTable('surveys').set({ closed_at: 1 }).where('id', '=', id).execute();
  return id;
}

async function faultCategory(ref: string): Promise<string> {
  const row = service.db.selectFrom('fault_categories').select('id').where('ho_ref', '=', 15).where('fc_ref', '=', ref);
  // The result is both the category's page and the start of the addresses for its actions, such as
  // `/up` or `/delete`.
  return `/staff/faults/${(await row.executeTakeFirstOrThrow()).id}`;
}

async function faultSubcategory(categoryRef: string, ref: string): Promise<string> {
  const category = await faultCategory(categoryRef);
  // The category id is read back from the end of its address: `/staff/faults/7` splits into parts
  // whose last is `7`, which becomes the number 7.
  const row = service.db
    .selectFrom('fault_subcategories')
    .select('id')
    .where('category_id', '=', Number(category.split('/').at(-1)))
    .where('fsc_ref', '=', ref);
  return `${category}/subcategories/${(await row.executeTakeFirstOrThrow()).id}`;
}

async function idOf(email: string): Promise<number> {
  return (await findStaffByEmail(service.db, email))!.id;
}

async function disabledColleague(): Promise<number> {
  // The test with another browser prepares the same route twice. Without this check the second
  // pass would add the same email address again.
  if (formerId === undefined) {
    formerId = await addTestStaff(service.db, 15, 'former@example.org', 'a former colleague 1');
    await setStaffDisabled(service.db, formerId, true, 0);
  }
  return formerId;
}

async function passwordLink(): Promise<string> {
  if (linkToken === '') {
    const added = await addStaffWithLink(service.db, service.clock, {
      hoRef: 15,
      email: 'new@example.org',
      name: 'New Person',
      role: 'officer',
    });
    // Kept outside the function because the set-password route sends the token as a field too.
    // That works since `from`, which calls this function, runs before `fields`.
    linkToken = 'token' in added ? added.token : '';
  }
  return `/staff/set-password/${linkToken}`;
}

/**
 * Id of the waiting import, shared by the page and the confirm address so that both mean the same
 * file.
 */
let pendingImport: number | undefined;

/** A balances file the administrator has checked, waiting to be confirmed. */
async function pendingImportPage(): Promise<string> {
  if (pendingImport === undefined) {
    const admin = (await findStaffByEmail(service.db, ADMIN.email))!;
    const at = service.clock.now();
    // Stands for the result of a check: one change to make, no refused lines and no unchanged
    // ones. Confirming it therefore has one tenant row to alter.
    const payload = { changes: [await alexBalanceChange()], refused: [], unchanged: 0 };
    // The import is stored under the administrator who confirms it, and it lapses one hour
    // (3,600,000 ms) after the service clock's present time, which the test does not move.
    pendingImport = await addRentImport(service.db, {
      hoRef: 15,
      staffId: admin.id,
      kind: 'balances',
      fileName: 'rent.csv',
      payload,
      at,
      expiresAt: at + 60 * 60_000,
    });
  }
  return `/staff/rent/imports/${pendingImport}`;
}

/**
 * Builds the change for Alex as a checked file would list it. `before` copies the tenant's row as
 * it stands, and `after` differs from it in the balance alone.
 */
async function alexBalanceChange() {
  const alex = (await findTenantByReference(service.db, 15, 'DEMO1'))!;
  const before = {
    balancePence: alex.balance_pence,
    balanceAt: alex.balance_at,
    dueDay: alex.rent_due_day,
    paymentRef: alex.payment_ref,
    cardNumber: alex.payment_card_number,
  };
  return {
    line: 2,
    tenantId: alex.id,
    userRef: 'DEMO1',
    name: alex.name,
    before,
    after: { ...before, balancePence: -1 },
  };
}

/** The rent page, with Alex's request for a fresh balance on it. */
async function balanceRequested(): Promise<string> {
  // Puts an open request in place, so that marking it done has something to change.
  await service.db.updateTable('tenants').set({ balance_requested_at: 1 }).where('user_ref', '=', 'DEMO1').execute();
  return '/staff/rent';
}

/**
 * A heading and one row for Alex. The statement route reuses the name and type but puts its own
 * content in, because its columns differ.
 */
const RENT_FILE = {
  fileName: 'rent.csv',
  type: 'text/csv',
  content: 'Tenant reference,Balance,Balance date\r\nDEMO1,-1.00,05/01/2025 10:00\r\n',
};

/**
 * Async although nothing is awaited, because `browser` in `PostRoute` has to return a promise.
 */
const signedOut = async () => new ConsoleBrowser(service);
const officer = async () => new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
const admin = async () => new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);

/**
 * Each row runs in all four POST tests, with its name in the test's title. A new console form is
 * covered by adding a row whose valid submission changes the database, as the first test demands.
 */
const POST_ROUTES: ReadonlyArray<readonly [string, PostRoute]> = [
  [
    'sign-in',
    {
      browser: signedOut,
      from: async () => '/staff/sign-in',
      path: async () => '/staff/sign-in',
      // Correct credentials, so that in the refusing tests the token is the one thing that can
      // stop the sign-in.
      fields: async () => ({ email: OFFICER.email, password: OFFICER.password }),
    },
  ],
  [
    'set-password',
    {
      browser: signedOut,
      from: passwordLink,
      path: async () => '/staff/set-password',
      // `linkToken` is read when this is called, after `passwordLink` has filled it; read while
      // the table is built, it would not yet hold the link's token.
      fields: async () => ({ token: linkToken, password: 'a long new password', confirm: 'a long new password' }),
    },
  ],
  [
    'sign-out',
    { browser: officer, from: async () => '/staff/', path: async () => '/staff/sign-out', fields: async () => ({}) },
  ],
  [
    'reply',
    {
      browser: officer,
      from: async () => THREAD,
      path: async () => `${THREAD}/reply`,
      fields: async () => ({ reply: 'A plumber comes on Monday.' }),
    },
  ],
  [
    'repair state',
    {
      browser: officer,
      from: async () => THREAD,
      path: async () => `${THREAD}/state`,
      fields: async () => ({ state: 'in-progress' }),
    },
  ],
  [
    'sign out every device of a tenant',
    { browser: officer, from: async () => TENANT, path: async () => `${TENANT}/sign-out`, fields: async () => ({}) },
  ],
  [
    'temporary tenant password',
    { browser: officer, from: async () => TENANT, path: async () => `${TENANT}/password`, fields: async () => ({}) },
  ],
  [
    'lock a tenant',
    { browser: officer, from: async () => TENANT, path: async () => `${TENANT}/lock`, fields: async () => ({}) },
  ],
  [
    'unlock a tenant',
    { browser: officer, from: lockedTenant, path: async () => `${TENANT}/unlock`, fields: async () => ({}) },
  ],
  [
    'notice to a tenant',
    {
      browser: officer,
      from: async () => TENANT,
      path: async () => `${TENANT}/notice`,
      fields: async () => ({ text: 'Your repair is booked.', badge: '1' }),
    },
  ],
  [
    'notice to every tenant',
    {
      browser: officer,
      from: async () => '/staff/notices',
      path: async () => '/staff/notices',
      fields: async () => ({ text: 'The office is closed on Friday.' }),
    },
  ],
  [
    'add staff',
    {
      browser: admin,
      from: async () => '/staff/staff',
      path: async () => '/staff/staff',
      fields: async () => ({ email: 'added@example.org', name: 'Added One', role: 'officer' }),
    },
  ],
  [
    'disable staff',
    {
      browser: admin,
      from: async () => '/staff/staff',
      path: async () => `/staff/staff/${await idOf(OFFICER.email)}/disable`,
      fields: async () => ({}),
    },
  ],
  [
    'enable staff',
    {
      browser: admin,
      from: async () => '/staff/staff',
      // The colleague is created after the staff page has been fetched. That does no harm, since
      // just the token is taken from that page.
      path: async () => `/staff/staff/${await disabledColleague()}/enable`,
      fields: async () => ({}),
    },
  ],
  [
    'reset staff',
    {
      browser: admin,
      from: async () => '/staff/staff',
      path: async () => `/staff/staff/${await idOf(OFFICER.email)}/reset`,
      fields: async () => ({}),
    },
  ],
  [
    'add survey',
    {
      browser: admin,
      from: async () => '/staff/surveys',
      path: async () => '/staff/surveys',
      fields: async () => ({ ref: 'bins-2026', question: 'Are the new bins better?' }),
    },
  ],
  [
    'close survey',
    {
      browser: admin,
      from: async () => '/staff/surveys',
      // Looked up by reference on each call; the survey must still be open for the close to change
      // a row.
      path: async () => `/staff/surveys/${await surveyIdOf('repairs-2025')}/close`,
      fields: async () => ({}),
    },
  ],
  [
    'open survey',
    {
      browser: admin,
      from: async () => '/staff/surveys',
      path: async () => `/staff/surveys/${await closedSurvey()}/open`,
      fields: async () => ({}),
    },
  ],
  [
    'add fault category',
    {
      browser: admin,
      from: async () => '/staff/faults',
      path: async () => '/staff/faults',
      fields: async () => ({ description: 'Garden', ref: '' }),
    },
  ],
  [
    'rename fault category',
    {
      browser: admin,
      from: () => faultCategory('PL'),
      path: () => faultCategory('PL'),
      fields: async () => ({ description: 'Water' }),
    },
  ],
  [
    'move fault category',
    {
      browser: admin,
      from: async () => '/staff/faults',
      // Moving up changes the database just when another category stands before `PL`, so the demo
      // data must not list it first.
      path: async () => `${await faultCategory('PL')}/up`,
      fields: async () => ({}),
    },
  ],
  [
    'delete fault category',
    {
      browser: admin,
      from: () => faultCategory('EL'),
      path: async () => `${await faultCategory('EL')}/delete`,
      // States the number of sub-categories that go with `EL`, as the delete page's form does.
      fields: async () => ({ subcategories: '2' }),
    },
  ],
  [
    'add fault sub-category',
    {
      browser: admin,
      from: () => faultCategory('PL'),
      path: async () => `${await faultCategory('PL')}/subcategories`,
      fields: async () => ({ description: 'Dripping tap', ref: '' }),
    },
  ],
  [
    'rename fault sub-category',
    {
      browser: admin,
      from: () => faultSubcategory('PL', 'PL1'),
      path: () => faultSubcategory('PL', 'PL1'),
      fields: async () => ({ description: 'Burst pipe' }),
    },
  ],
  [
    'move fault sub-category',
    {
      browser: admin,
      from: () => faultCategory('PL'),
      path: async () => `${await faultSubcategory('PL', 'PL1')}/down`,
      fields: async () => ({}),
    },
  ],
  [
    'delete fault sub-category',
    {
      browser: admin,
      from: () => faultSubcategory('PL', 'PL1'),
      path: async () => `${await faultSubcategory('PL', 'PL1')}/delete`,
      fields: async () => ({}),
    },
  ],
  [
    'save app menu',
    {
      browser: admin,
      from: async () => '/staff/app/menu',
      path: async () => '/staff/app/menu',
      // Sends a single module as ticked, which is enough to make the saved menu differ from the
      // one the service starts with.
      fields: async () => ({ 'module-4': 'on', 'pay-option': '0' }),
    },
  ],
  [
    'publish terms of use',
    {
      browser: admin,
      from: async () => '/staff/app/terms',
      path: async () => '/staff/app/terms',
      fields: async () => ({ 'terms-text': '1. Be kind.' }),
    },
  ],
  [
    'save information page',
    {
      browser: admin,
      from: async () => '/staff/pages/information/new',
      path: async () => '/staff/pages/information/new',
      fields: async () => ({ title: 'Bins', format: 'html', body: '<p>Monday</p>', intent: 'save' }),
    },
  ],
  [
    'move information page',
    {
      browser: admin,
      from: async () => '/staff/pages',
      // Called again for each preparation, but nothing has been moved by then, so both browsers
      // get the same page.
      path: async () => `/staff/pages/information/${await informationPageId()}/down`,
      fields: async () => ({}),
    },
  ],
  [
    'delete information page',
    {
      browser: admin,
      from: async () => '/staff/pages',
      path: async () => `/staff/pages/information/${await informationPageId()}/delete`,
      fields: async () => ({}),
    },
  ],
  [
    'check a balances file',
    {
      browser: admin,
      from: async () => '/staff/rent',
      path: async () => '/staff/rent/balances',
      // Checking a file already changes the database, before any confirmation, since the first
      // test expects a changed snapshot from this post alone.
      fields: async () => ({ file: RENT_FILE }),
    },
  ],
  [
    'check a statement file',
    {
      browser: admin,
      from: async () => '/staff/rent',
      path: async () => '/staff/rent/statement',
      fields: async () => ({
        file: { ...RENT_FILE, content: 'Tenant reference,Date,Description,Amount\r\nDEMO1,05/01/2025,Rent,-500\r\n' },
      }),
    },
  ],
  [
    'confirm a rent file',
    {
      browser: admin,
      from: pendingImportPage,
      // A second call returns the stored id, so the form goes to the import whose page was
      // fetched.
      path: async () => `${await pendingImportPage()}/confirm`,
      fields: async () => ({}),
    },
  ],
  [
    'mark a balance request done',
    {
      browser: admin,
      from: balanceRequested,
      path: async () => '/staff/rent/requests/DEMO1/done',
      fields: async () => ({}),
    },
  ],
];

/** The form ready to send: the browser on the page it is sent from, and the page's own token. */
async function prepared(route: PostRoute) {
  // The browser is the one that will post, so the token in the page belongs to its session, or to
  // its form key when nobody is signed in.
  const browser = await route.browser();
  const page = await browser.get(await route.from());
  // Stops here when the page is a redirect or an error, which would otherwise surface as a
  // puzzling token failure.
  expect(page.status).toBe(200);
  // Object values are evaluated in the order written, so `path` has done its setup before `fields`
  // runs.
  return { browser, token: csrfOf(page.text), path: await route.path(), fields: await route.fields() };
}

describe('every console POST', () => {
  it.each(POST_ROUTES)("%s with its page's token does what it is for", async (_, route) => {
    const { browser, token, path, fields } = await prepared(route);
    // Taken after `prepared`, because signing in and the setup helpers write rows that must not
    // count as the form's effect.
    const before = await snapshot(service.db);
    const answer = await browser.post(path, { ...fields, csrf: token });
    // Successful forms may answer with different statuses, so the test rules out just the refusal;
    // the changed snapshot below shows that the form was acted on.
    expect(answer.status).not.toBe(403);
    expect(await snapshot(service.db)).not.toEqual(before);
  });

  it.each(POST_ROUTES)('%s without a token answers 403 and changes nothing', async (_, route) => {
    const { browser, path, fields } = await prepared(route);
    const before = await snapshot(service.db);
    // The fields are complete apart from the token, so its absence is the one difference from the
    // accepted form.
    expect((await browser.post(path, fields)).status).toBe(403);
    expect(await snapshot(service.db)).toEqual(before);
  });

  it.each(POST_ROUTES)('%s with a made-up token answers 403 and changes nothing', async (_, route) => {
    const { browser, token, path, fields } = await prepared(route);
    const before = await snapshot(service.db);
    // Derived in the way a real token is, but from a random key that neither browser nor session
    // holds, so its shape is right and its value is not.
    const wrong = csrfTokenFor(newToken());
    expect((await browser.post(path, { ...fields, csrf: wrong })).status).toBe(403);
    // The real token is now spoiled by one character at the end: for `abc` this sends `abcx`, and
    // the next line sends `ab`. Comparing just a common beginning would let one of them through.
    expect((await browser.post(path, { ...fields, csrf: `${token}x` })).status).toBe(403);
    expect((await browser.post(path, { ...fields, csrf: token.slice(0, -1) })).status).toBe(403);
    expect(await snapshot(service.db)).toEqual(before);
  });

  it.each(POST_ROUTES)("%s with another browser's token answers 403 and changes nothing", async (_, route) => {
    const { browser, path, fields } = await prepared(route);
    // The same staff member (or none) in another browser has a token of its own session or form key.
    const other = await prepared(route);
    // Waits until both browsers are prepared, since the second one signs in as well and may write
    // rows.
    const before = await snapshot(service.db);
    expect((await browser.post(path, { ...fields, csrf: other.token })).status).toBe(403);
    expect(await snapshot(service.db)).toEqual(before);
  });
});

describe('every console GET', () => {
  // The addresses include filters, downloads, delete pages and assets, as each of these could
  // write something while it is being read.
  it.each([
    '/staff/',
    THREAD,
    `${THREAD}/photo`,
    '/staff/tenants/DEMO1',
    '/staff/tenants',
    '/staff/tenants?q=Alex',
    '/staff/dashboard',
    '/staff/notices',
    '/staff/notices/1',
    '/staff/audit',
    '/staff/audit?action=signedIn',
    '/staff/staff',
    '/staff/app',
    '/staff/surveys',
    '/staff/surveys/1',
    '/staff/surveys/1/answers.csv',
    '/staff/rent',
    '/staff/rent?done=balances&rows=3',
    '/staff/rent/imports/1',
    '/staff/pages',
    '/staff/pages/information/new',
    '/staff/pages/information/1',
    '/staff/pages/on-demand/1',
    '/staff/assets/app-fragments.css',
    '/staff/faults',
    '/staff/faults/1',
    '/staff/faults/1/delete',
    '/staff/faults/1/subcategories/1',
    '/staff/app/menu',
    '/staff/app/terms',
    '/staff/sign-in',
  ])('%s changes nothing', async (path) => {
    const browser = await admin();
    // Creates the notice that `/staff/notices/1` shows, in a service where none has been sent
    // before.
    await browser.submit('/staff/notices', '/staff/notices', { text: 'A notice to read' });
    // The notice wakes the push worker: let its pass end, so that only the GET could change rows.
    await service.service.pushWorker.deliverDue();
    // Sign-in, notice and push pass are all behind it, so a difference after the next line comes
    // from the GET.
    const before = await snapshot(service.db);
    await browser.get(path);
    expect(await snapshot(service.db)).toEqual(before);
  });
});
