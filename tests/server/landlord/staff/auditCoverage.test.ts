// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addStaffWithLink } from '../../../../server/landlord/staff/accounts';
import { AUDIT_ACTIONS, type AuditAction } from '../../../../server/landlord/staff/audit';
import { findStaffByEmail, setStaffDisabled } from '../../../../server/landlord/staff/data/staffAccounts';
import { TestService } from '../support/testService';
import { ConsoleBrowser } from './support/consoleClient';
import { ADMIN, OFFICER } from './support/staff';

const THREAD = '/staff/threads/fault/demo-fault-pipe';
const TENANT = '/staff/tenants/DEMO1';

/**
 * A new service is opened before each test, so its counters start again. Expected targets such as
 * `Notice 1` and `Terms of use version 1` depend on that.
 */
let service: TestService;

beforeEach(async () => {
  service = await TestService.open();
});

afterEach(async () => {
  await service.close();
});

/**
 * Each call opens another browser and signs it in, which writes a `signedIn` entry of its own. A
 * run that uses it for another action leaves that entry in the log too, so the checks below select
 * by action and do not just take the newest row.
 */
const signedInOfficer = () => new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
const signedInAdmin = () => new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);

/** Checks a rent file and confirms it, as an administrator does. */
async function importRent(kind: 'balances' | 'statement', content: string): Promise<void> {
  const admin = await signedInAdmin();
  // Both kinds of import use this file name, which is why both expected targets read `File
  // rent.csv: 1 row`.
  const file = { fileName: 'rent.csv', type: 'text/csv', content };
  // The upload answers with a redirect to the preview of the checked file. That address serves
  // twice in the next step: as the page whose form is sent and, with `/confirm` added, as the
  // address the form goes to.
  const preview = (await admin.submit('/staff/rent', `/staff/rent/${kind}`, { file })).location!;
  await admin.submit(preview, `${preview}/confirm`);
}

async function gardenId(): Promise<number> {
  // The id comes from the database, so it is looked up by the survey's reference. If no row
  // matches, the promise rejects and the run stops before any form is sent.
  const row = service.db.selectFrom('surveys').select('id').where('ho_ref', '=', 15).where('ref', '=', 'garden-2025');
  return (await row.executeTakeFirstOrThrow()).id;
}

/**
 * Gives the console address of a fault category or, when `subRef` is passed, of one of its
 * sub-categories. With `PL` and a category id of 7 it is `/staff/faults/7`; with `PL1` as well,
 * `/subcategories/` and the second id follow.
 */
async function faultPath(ref: string, subRef?: string): Promise<string> {
  const category = await service.db
    .selectFrom('fault_categories')
    .select('id')
    .where('ho_ref', '=', 15)
    .where('fc_ref', '=', ref)
    .executeTakeFirstOrThrow();
  if (subRef === undefined) return `/staff/faults/${category.id}`;
  // The search stays inside the category found above, so an equal reference under another category
  // cannot be picked.
  const sub = await service.db
    .selectFrom('fault_subcategories')
    .select('id')
    .where('category_id', '=', category.id)
    .where('fsc_ref', '=', subRef)
    .executeTakeFirstOrThrow();
  return `/staff/faults/${category.id}/subcategories/${sub.id}`;
}

/** Sends a form of the fault catalogue as the administrator, from the page that shows it. */
async function faultForm(from: string, path: string, fields: Record<string, string> = {}): Promise<void> {
  // The answer is dropped here and in the page helpers below. A form the console refuses therefore
  // shows up later, as an audit entry that is missing or different.
  await (await signedInAdmin()).submit(from, path, fields);
}

async function firstPage(table: 'information_pages' | 'on_demand_pages'): Promise<number> {
  // The lowest id of organisation 15 is taken. The expected targets rely on it being `contact1`
  // among the information pages and `emergency-repairs` among the on-demand ones.
  const row = service.db.selectFrom(table).select('id').where('ho_ref', '=', 15).orderBy('id');
  return (await row.executeTakeFirstOrThrow()).id;
}

/** A page's form sent with its Save button, as the preview sends it. */
async function savePage(path: string, fields: Record<string, string>): Promise<void> {
  // `fields` is spread last, so a caller could replace the format or the intent; the calls below
  // add just a title, a body and, for a new on-demand page, a reference.
  void (await (await signedInAdmin()).submit('/staff/pages', path, { format: 'plain', intent: 'save', ...fields }));
}

/**
 * Sends a form that needs no fields of its own, such as the move and delete buttons in the page
 * list. The address alone says which page and what to do.
 */
async function pageAction(path: string): Promise<void> {
  void (await (await signedInAdmin()).submit('/staff/pages', path));
}

/**
 * One way to cause an audit entry, together with what that entry must say.
 */
interface Audited {
  /** Does it, through the console, as the staff member `by`. */
  run(): Promise<void>;
  /**
   * Email of the account the entry must be filed under. It need not be signed in: a refused
   * sign-in and a password set from a link are filed under the account concerned.
   */
  by: string;
  /**
   * The whole expected target text, compared exactly, so a change of wording or punctuation in the
   * console's audit texts must be made here too.
   */
  target: string;
}

/**
 * Pairs each action with a run that triggers it. The runs are functions because this table is
 * built when the module loads, before `beforeEach` has opened a service; they read `service` when
 * the test calls them.
 */
const ACTIONS: ReadonlyArray<readonly [AuditAction, Audited]> = [
  [
    'signedIn',
    { run: async () => void (await signedInOfficer()), by: OFFICER.email, target: `Staff account ${OFFICER.email}` },
  ],
  [
    'signInRefused',
    {
      // Nobody gets signed in here. The entry belongs to the account whose address was typed, and
      // the reason is added to its target.
      run: async () => void (await new ConsoleBrowser(service).signIn(OFFICER.email, 'not the password')),
      by: OFFICER.email,
      target: `Staff account ${OFFICER.email}: wrong password`,
    },
  ],
  [
    'signedOut',
    {
      run: async () => void (await (await signedInOfficer()).submit('/staff/', '/staff/sign-out')),
      by: OFFICER.email,
      target: `Staff account ${OFFICER.email}`,
    },
  ],
  [
    'replied',
    {
      run: async () =>
        void (await (await signedInOfficer()).submit(THREAD, `${THREAD}/reply`, { reply: 'On Monday.' })),
      by: OFFICER.email,
      target: 'Fault report demo-fault-pipe',
    },
  ],
  [
    'changedState',
    {
      // The form sends the code `in-progress`, while the target must hold the label `In progress`,
      // so the audit text is written in the words staff read.
      run: async () =>
        void (await (await signedInOfficer()).submit(THREAD, `${THREAD}/state`, { state: 'in-progress' })),
      by: OFFICER.email,
      target: 'Fault report demo-fault-pipe: In progress',
    },
  ],
  [
    'sentTenantNotice',
    {
      // The run signs in no phone for the tenant, and the expected count is 0: the notice is
      // recorded even when nothing is queued.
      run: async () => void (await (await signedInOfficer()).submit(TENANT, `${TENANT}/notice`, { text: 'Hello.' })),
      by: OFFICER.email,
      target: 'Tenant DEMO1 (Alex Morgan): notice 1, queued for 0 phones',
    },
  ],
  [
    'sentNoticeToAll',
    {
      run: async () => void (await (await signedInAdmin()).submit('/staff/notices', '/staff/notices', { text: 'Hi.' })),
      by: ADMIN.email,
      target: 'Notice 1, queued for 0 phones',
    },
  ],
  [
    'setTenantPassword',
    {
      // The exact target names the tenant and nothing more, so a temporary password that found its
      // way into the log would fail this row.
      run: async () => void (await (await signedInOfficer()).submit(TENANT, `${TENANT}/password`)),
      by: OFFICER.email,
      target: 'Tenant DEMO1 (Alex Morgan)',
    },
  ],
  [
    'signedOutTenant',
    {
      run: async () => void (await (await signedInOfficer()).submit(TENANT, `${TENANT}/sign-out`)),
      by: OFFICER.email,
      target: 'Tenant DEMO1 (Alex Morgan)',
    },
  ],
  [
    'lockedTenant',
    {
      run: async () => void (await (await signedInOfficer()).submit(TENANT, `${TENANT}/lock`)),
      by: OFFICER.email,
      target: 'Tenant DEMO1 (Alex Morgan)',
    },
  ],
  [
    'unlockedTenant',
    {
      run: async () => void (await (await signedInOfficer()).submit(TENANT, `${TENANT}/unlock`)),
      by: OFFICER.email,
      target: 'Tenant DEMO1 (Alex Morgan)',
    },
  ],
  [
    'addedStaff',
    {
      // Three fields are sent but the target holds just the email, which identifies the account;
      // the name and the role are not part of the expected text.
      run: async () =>
        void (await (
          await signedInAdmin()
        ).submit('/staff/staff', '/staff/staff', { email: 'kim@example.org', name: 'Kim Ng', role: 'officer' })),
      by: ADMIN.email,
      target: 'Staff account kim@example.org',
    },
  ],
  [
    'disabledStaff',
    {
      run: async () => {
        // The form address needs the numeric id. The administrator is the one who acts, so `by` is
        // the administrator while the target names the officer.
        const id = (await findStaffByEmail(service.db, OFFICER.email))!.id;
        await (await signedInAdmin()).submit('/staff/staff', `/staff/staff/${id}/disable`);
      },
      by: ADMIN.email,
      target: `Staff account ${OFFICER.email}`,
    },
  ],
  [
    'enabledStaff',
    {
      run: async () => {
        const id = (await findStaffByEmail(service.db, OFFICER.email))!.id;
        // The account is disabled through the data function and not through the console, so the
        // one staff form this run sends is the enable itself.
        await setStaffDisabled(service.db, id, true, 0);
        await (await signedInAdmin()).submit('/staff/staff', `/staff/staff/${id}/enable`);
      },
      by: ADMIN.email,
      target: `Staff account ${OFFICER.email}`,
    },
  ],
  [
    'resetStaff',
    {
      run: async () => {
        const id = (await findStaffByEmail(service.db, OFFICER.email))!.id;
        await (await signedInAdmin()).submit('/staff/staff', `/staff/staff/${id}/reset`);
      },
      by: ADMIN.email,
      target: `Staff account ${OFFICER.email}`,
    },
  ],
  [
    'setPassword',
    {
      run: async () => {
        const added = await addStaffWithLink(service.db, service.clock, {
          hoRef: 15,
          email: 'lou@example.org',
          name: 'Lou',
          role: 'officer',
        });
        // The result may be of a kind without a token; the `in` check narrows the type before the
        // token is read.
        const token = 'token' in added ? added.token : '';
        const password = 'a long enough password';
        // This browser is not signed in. The token from the link tells the server whose password
        // is set, which is why the entry belongs to Lou. The page carries the token in its
        // address, while the form posts it as a field.
        await new ConsoleBrowser(service).submit(`/staff/set-password/${token}`, '/staff/set-password', {
          token,
          password,
          confirm: password,
        });
      },
      by: 'lou@example.org',
      target: 'Staff account lou@example.org',
    },
  ],
  [
    'addedSurvey',
    {
      run: async () =>
        void (await (
          await signedInAdmin()
        ).submit('/staff/surveys', '/staff/surveys', {
          ref: 'bins-2026',
          question: 'Are the new bins better?',
        })),
      by: ADMIN.email,
      target: 'Survey bins-2026',
    },
  ],
  [
    'closedSurvey',
    {
      run: async () =>
        void (await (await signedInAdmin()).submit('/staff/surveys', `/staff/surveys/${await gardenId()}/close`)),
      by: ADMIN.email,
      target: 'Survey garden-2025',
    },
  ],
  [
    'openedSurvey',
    {
      run: async () =>
        void (await (await signedInAdmin()).submit('/staff/surveys', `/staff/surveys/${await gardenId()}/open`)),
      by: ADMIN.email,
      target: 'Survey garden-2025',
    },
  ],
  [
    'addedFaultCategory',
    {
      // The ampersand is stored as typed. The audit page has to escape it, and the check below
      // still matches because it reads the parsed text and not the markup.
      run: () => faultForm('/staff/faults', '/staff/faults', { description: 'Garden & fences', ref: 'GF' }),
      by: ADMIN.email,
      target: 'Fault category GF (Garden & fences)',
    },
  ],
  [
    'renamedFaultCategory',
    {
      // The target holds the old description and the new one, so the old one has to be read before
      // the row is updated. The page and its form share one address.
      run: async () => faultForm(await faultPath('PL'), await faultPath('PL'), { description: 'Water' }),
      by: ADMIN.email,
      target: 'Fault category PL (Plumbing), now Water',
    },
  ],
  [
    'movedFaultCategory',
    {
      run: async () => faultForm('/staff/faults', `${await faultPath('PL')}/up`),
      by: ADMIN.email,
      target: 'Fault category PL (Plumbing): up',
    },
  ],
  [
    'deletedFaultCategory',
    {
      // The form states how many sub-categories go with the category. The 2 sent here agrees with
      // the 2 in the expected target.
      run: async () => faultForm(await faultPath('EL'), `${await faultPath('EL')}/delete`, { subcategories: '2' }),
      by: ADMIN.email,
      target: 'Fault category EL (Electrics) and 2 sub-categories',
    },
  ],
  [
    'addedFaultSubcategory',
    {
      // No field of this form carries `PL-4`, so the reference in the target is one the server has
      // made up for the new sub-category.
      run: async () =>
        faultForm(await faultPath('PL'), `${await faultPath('PL')}/subcategories`, { description: 'Tap', ref: '' }),
      by: ADMIN.email,
      target: 'Fault sub-category PL/PL-4 (Tap)',
    },
  ],
  [
    'renamedFaultSubcategory',
    {
      run: async () =>
        faultForm(await faultPath('PL', 'PL1'), await faultPath('PL', 'PL1'), { description: 'Burst pipe' }),
      by: ADMIN.email,
      target: 'Fault sub-category PL/PL1 (Leaking pipe), now Burst pipe',
    },
  ],
  [
    'movedFaultSubcategory',
    {
      // The move is sent from the category's page, which lists its sub-categories, whereas the
      // rename above is sent from the sub-category's own page.
      run: async () => faultForm(await faultPath('PL'), `${await faultPath('PL', 'PL1')}/down`),
      by: ADMIN.email,
      target: 'Fault sub-category PL/PL1 (Leaking pipe): down',
    },
  ],
  [
    'deletedFaultSubcategory',
    {
      run: async () => faultForm(await faultPath('PL', 'PL3'), `${await faultPath('PL', 'PL3')}/delete`),
      by: ADMIN.email,
      target: 'Fault sub-category PL/PL3 (Toilet not flushing)',
    },
  ],
  [
    'changedAppMenu',
    {
      // The list becomes fields such as `module-1: on`. Like unticked checkboxes in a browser,
      // modules left out are not sent at all, and the target reports the ones this switches off.
      // The two site addresses are named in it as changed, without their values.
      run: async () =>
        void (await (
          await signedInAdmin()
        ).submit('/staff/app/menu', '/staff/app/menu', {
          ...Object.fromEntries([1, 2, 3, 5, 6, 7, 8, 9, 11].map((module) => [`module-${module}`, 'on'])),
          'pay-option': '1',
          'pay-page-url': '/demo/payment-page.html',
        })),
      by: ADMIN.email,
      target:
        'App menu: Budget planner off; Survey Monkey off; Facebook off; pay option payment page; ' +
        'survey site address; social site address',
    },
  ],
  [
    'publishedTerms',
    {
      run: async () =>
        void (await (await signedInAdmin()).submit('/staff/app/terms', '/staff/app/terms', { 'terms-text': 'Terms' })),
      by: ADMIN.email,
      target: 'Terms of use version 1',
    },
  ],
  [
    'addedInformationPage',
    {
      // The form sends no reference for an information page; `contact3` comes from the server. An
      // on-demand page, further down, takes the reference typed in its form.
      run: () => savePage('/staff/pages/information/new', { title: 'Bins', body: 'Monday' }),
      by: ADMIN.email,
      target: 'Information page contact3 (Bins)',
    },
  ],
  [
    'changedInformationPage',
    {
      // The target shows the new title, unlike a renamed fault category, whose target holds both
      // the old and the new description.
      run: async () =>
        savePage(`/staff/pages/information/${await firstPage('information_pages')}`, { title: 'Call us', body: 'B' }),
      by: ADMIN.email,
      target: 'Information page contact1 (Call us)',
    },
  ],
  [
    'movedInformationPage',
    {
      // No colon stands before the direction here, although the fault catalogue's targets have
      // one.
      run: async () => pageAction(`/staff/pages/information/${await firstPage('information_pages')}/down`),
      by: ADMIN.email,
      target: 'Information page contact1 (Contact us) down',
    },
  ],
  [
    'deletedInformationPage',
    {
      // The title is still in the target although the page is gone, so it must be read before the
      // row is deleted.
      run: async () => pageAction(`/staff/pages/information/${await firstPage('information_pages')}/delete`),
      by: ADMIN.email,
      target: 'Information page contact1 (Contact us)',
    },
  ],
  [
    'addedOnDemandPage',
    {
      run: () => savePage('/staff/pages/on-demand/new', { ref: 'bins', title: 'Bins', body: 'Monday' }),
      by: ADMIN.email,
      target: 'On-demand page bins',
    },
  ],
  [
    'changedOnDemandPage',
    {
      run: async () =>
        savePage(`/staff/pages/on-demand/${await firstPage('on_demand_pages')}`, { title: 'Repairs', body: 'B' }),
      by: ADMIN.email,
      target: 'On-demand page emergency-repairs',
    },
  ],
  [
    'deletedOnDemandPage',
    {
      run: async () => pageAction(`/staff/pages/on-demand/${await firstPage('on_demand_pages')}/delete`),
      by: ADMIN.email,
      target: 'On-demand page emergency-repairs',
    },
  ],
  [
    'importedBalances',
    {
      // The content has a heading line and one line of data. The target counts 1 row, so the
      // heading is not counted.
      run: () => importRent('balances', 'Tenant reference,Balance,Balance date\nDEMO1,-20,06/01/2025 09:05\n'),
      by: ADMIN.email,
      target: 'File rent.csv: 1 row',
    },
  ],
  [
    'importedStatement',
    {
      run: () => importRent('statement', 'Tenant reference,Date,Description,Amount\nDEMO1,01/01/2025,Rent,-500\n'),
      by: ADMIN.email,
      target: 'File rent.csv: 1 row',
    },
  ],
  [
    'doneBalanceRequest',
    {
      run: async () => void (await (await signedInAdmin()).submit('/staff/rent', '/staff/rent/requests/DEMO1/done')),
      by: ADMIN.email,
      target: 'Tenant DEMO1 (Alex Morgan)',
    },
  ],
];

/** The newest entries of one action by one staff member, as an administrator reads them on the audit page. */
async function shownEntries(action: AuditAction, email: string) {
  // Signing in adds an administrator's `signedIn` entry before the page is read. The staff filter
  // in the address keeps that entry out when the officer's sign-in is the one being checked.
  const admin = await signedInAdmin();
  const staffId = (await findStaffByEmail(service.db, email))!.id;
  // `DOMParser` exists here because the file asks for the jsdom environment in its first lines;
  // the default Node environment has none.
  const document = new DOMParser().parseFromString(
    (await admin.get(`/staff/audit?action=${action}&staff=${staffId}`)).text,
    'text/html',
  );
  return Array.from(document.querySelectorAll('.audit-entry')).map((entry) => ({
    action: entry.querySelector('.card-title')!.textContent,
    facts: Array.from(entry.querySelectorAll('dd')).map((fact) => fact.textContent),
  }));
}

describe('the audit log', () => {
  it('has a test here for every action it knows', () => {
    // Both lists are sorted, so order does not matter but length does. An action added to
    // `AUDIT_ACTIONS` without a row above fails, and so does an action listed twice.
    expect(ACTIONS.map(([action]) => action).sort()).toEqual(Object.keys(AUDIT_ACTIONS).sort());
  });

  it.each(ACTIONS)('records %s with the staff member, the time and what it touched', async (action, audited) => {
    // The clock moves 7 minutes on, from 09:00 to the 09:07 expected on the page. An entry stamped
    // with the time the service opened would then differ from one stamped when the action
    // happened.
    service.clock.advance(7 * 60_000);
    await audited.run();
    // The table stores the wording from `AUDIT_ACTIONS`, not the key. Ordering by id descending
    // takes the newest entry of that action, and the join drops an entry whose staff id matches no
    // account, which leaves `undefined` and fails the comparison.
    const entry = await service.db
      .selectFrom('staff_audit_log as a')
      .innerJoin('staff_accounts as s', 's.id', 'a.staff_id')
      .select(['a.action', 'a.target', 'a.at', 's.email'])
      .where('a.action', '=', AUDIT_ACTIONS[action])
      .orderBy('a.id', 'desc')
      .executeTakeFirst();
    expect(entry).toEqual({
      action: AUDIT_ACTIONS[action],
      target: audited.target,
      at: service.clock.now(),
      email: audited.by,
    });
    // This comes after the database check on purpose: it signs an administrator in, and for
    // `signedIn` that entry would otherwise be the newest one found above.
    const [shown] = await shownEntries(action, audited.by);
    // The three facts are the time, the staff member and the target, in page order. Of the staff
    // member just the email in brackets is checked, because other text may stand beside it.
    expect(shown).toEqual({
      action: AUDIT_ACTIONS[action],
      facts: ['6 Jan 2025, 09:07', expect.stringContaining(`(${audited.by})`), audited.target],
    });
  });

  it('does not record a sign-in of an address that has no account, which no organisation could read', async () => {
    await new ConsoleBrowser(service).signIn('nobody@example.org', 'a guess');
    // The whole table must be empty, which also shows that opening a service writes no entries.
    expect(await service.db.selectFrom('staff_audit_log').selectAll().execute()).toEqual([]);
  });

  it('filters by staff member, and shows the filter chosen', async () => {
    await signedInOfficer();
    // The administrator's own sign-in is logged as well, so the log holds two entries and the
    // filter has to leave out one.
    const admin = await signedInAdmin();
    const officerId = (await findStaffByEmail(service.db, OFFICER.email))!.id;
    const text = (await admin.get(`/staff/audit?staff=${officerId}`)).text;
    const document = new DOMParser().parseFromString(text, 'text/html');
    const entries = Array.from(document.querySelectorAll('.audit-entry')).map((entry) => entry.textContent);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toContain(`(${OFFICER.email})`);
    expect(document.querySelector<HTMLOptionElement>(`#staff option[value="${officerId}"]`)!.selected).toBe(true);
  });

  it('keeps the filters in the links to other pages', async () => {
    const adminId = (await findStaffByEmail(service.db, ADMIN.email))!.id;
    // With the sign-in after the loop this makes 51 entries, one more than a page of 50 holds, so
    // a link to page 2 must appear.
    for (let i = 0; i < 50; i++) await signedInAdmin();
    const admin = await signedInAdmin();
    const text = (await admin.get(`/staff/audit?action=signedIn&staff=${adminId}`)).text;
    expect(text).toContain('Showing 1 to 50 of 51 entries');
    // The raw HTML is searched here, so the ampersands of the address appear as `&amp;`.
    expect(text).toContain(`href="/staff/audit?action=signedIn&amp;staff=${adminId}&amp;page=2" rel="next"`);
  });
});
