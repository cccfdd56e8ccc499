// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECTION_SEPARATOR } from '../../../../server/landlord/content/contentBundle';
import { readFaultCatalogue } from '../../../../src/services/reporting/faultCatalogue';
import { historyEntries } from '../support/fragments';
import { DEMO_PASSWORD, TestService } from '../support/testService';
import { ThreadRequests } from '../support/threadRequests';
import { ConsoleBrowser, parse, type Fields } from './support/consoleClient';
import { snapshot } from './support/snapshot';
import { ADMIN } from './support/staff';

/**
 * Each test starts from fresh demo data, because the tests rename, move and delete its four
 * categories HW, PL, EL and DW. Changes are made through a staff browser and read back through
 * this tenant session, so both ends are covered.
 */
let service: TestService;
let session: string;

beforeEach(async () => {
  service = await TestService.open();
  session = (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!;
});

afterEach(async () => {
  await service.close();
});

const admin = () => new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);

/** The catalogue section of the tenant's content bundle, as sent. */
async function catalogueXml(): Promise<string> {
  // The catalogue is taken to be the last section of the bundle; a section placed after it would
  // be read here in its stead.
  return (await service.getContact(session)).text.split(SECTION_SEPARATOR).at(-1)!;
}

/** The catalogue as the app's own reader makes it out: caption, then its sub-category captions. */
async function catalogueInApp(): Promise<Array<[string, string[]]>> {
  // References are dropped, which suits the tests of names and order. Tests that care about
  // references call readFaultCatalogue themselves.
  return readFaultCatalogue(await catalogueXml()).map((category) => [category.description, category.subDescriptions]);
}

/**
 * Console addresses use the row id, while the tests name categories by reference. An unknown
 * reference throws here and does not end up as "undefined" in an address.
 */
async function categoryId(ref: string): Promise<number> {
  const row = service.db.selectFrom('fault_categories').select('id').where('ho_ref', '=', 15).where('fc_ref', '=', ref);
  return (await row.executeTakeFirstOrThrow()).id;
}

/**
 * Looks within one category, so the same sub-category reference under another category would not
 * be picked up.
 */
async function subcategoryId(categoryRef: string, ref: string): Promise<number> {
  const row = service.db
    .selectFrom('fault_subcategories')
    .select('id')
    .where('category_id', '=', await categoryId(categoryRef))
    .where('fsc_ref', '=', ref);
  return (await row.executeTakeFirstOrThrow()).id;
}

/**
 * Holds the ampersand, quote and angle brackets, which would break or change the XML if they were
 * sent unescaped.
 */
const TRICKY = 'Boiler & "combi" <not> working';

describe('the fault catalogue the app receives', () => {
  it('has a category and sub-category added in the console, awkward characters and all', async () => {
    const browser = await admin();
    // The first address is the page that holds the form, the second the one it posts to. The
    // spaces around the description must be trimmed, and the blank reference asks the server to
    // make one.
    const added = await browser.submit('/staff/faults', '/staff/faults', { description: `  ${TRICKY}  `, ref: '' });
    expect([added.status, added.location]).toEqual([303, '/staff/faults?done=added']);
    // Four categories exist already, so the made reference is FC5.
    const id = await categoryId('FC5');
    const sub = await browser.submit(`/staff/faults/${id}`, `/staff/faults/${id}/subcategories`, {
      description: 'No <hot> water & "heat"',
      ref: 'B-1',
    });
    expect([sub.status, sub.location]).toEqual([303, `/staff/faults/${id}?done=added`]);
    const xml = await catalogueXml();
    // The sent text is checked as well as the app's reading of it, because a lenient reader could
    // hide a missing escape.
    expect(xml).toContain('<description>Boiler &amp; &quot;combi&quot; &lt;not&gt; working</description>');
    expect(readFaultCatalogue(xml).at(-1)).toEqual({
      fcRef: 'FC5',
      description: TRICKY,
      subRefs: ['B-1'],
      subDescriptions: ['No <hot> water & "heat"'],
    });
    const listed = parse(await browser.get('/staff/faults'));
    expect(Array.from(listed.querySelectorAll('.card-title'), (title) => title.textContent)).toContain(TRICKY);
  });

  it('makes references of its own that do not clash with those there', async () => {
    const browser = await admin();
    await browser.submit('/staff/faults', '/staff/faults', { description: 'Garden', ref: '' });
    await browser.submit('/staff/faults', '/staff/faults', { description: 'Roof', ref: '' });
    const hw = await categoryId('HW');
    // HW has the sub-categories HW1 to HW3, so the made reference takes the number 4 after the
    // category's own reference and a hyphen: HW-4.
    await browser.submit(`/staff/faults/${hw}`, `/staff/faults/${hw}/subcategories`, { description: 'Noisy', ref: '' });
    const catalogue = readFaultCatalogue(await catalogueXml());
    expect(catalogue.map((category) => category.fcRef)).toEqual(['HW', 'PL', 'EL', 'DW', 'FC5', 'FC6']);
    expect(catalogue[0]!.subRefs).toEqual(['HW1', 'HW2', 'HW3', 'HW-4']);
  });

  it('follows renames and moves of categories and sub-categories', async () => {
    const browser = await admin();
    const [hw, el] = [await categoryId('HW'), await categoryId('EL')];
    const renamed = await browser.submit(`/staff/faults/${hw}`, `/staff/faults/${hw}`, { description: 'Heating' });
    expect([renamed.status, renamed.location]).toEqual([303, `/staff/faults/${hw}?done=renamed`]);
    // The order starts as HW, PL, EL, DW. Moving HW down gives PL, HW, EL, DW, and moving EL up
    // then gives PL, EL, HW, DW, the order expected below.
    await browser.submit('/staff/faults', `/staff/faults/${hw}/down`);
    await browser.submit('/staff/faults', `/staff/faults/${el}/up`);
    const sub = await subcategoryId('EL', 'EL2');
    await browser.submit(`/staff/faults/${el}/subcategories/${sub}`, `/staff/faults/${el}/subcategories/${sub}`, {
      description: 'Lights flicker',
    });
    // EL2 moves above the socket entry and keeps its new name, so the move and the rename must not
    // undo each other.
    await browser.submit(`/staff/faults/${el}`, `/staff/faults/${el}/subcategories/${sub}/up`);
    expect(await catalogueInApp()).toEqual([
      ['Plumbing', ['Leaking pipe', 'Blocked sink or bath', 'Toilet not flushing']],
      ['Electrics', ['Lights flicker', 'Socket not working']],
      ['Heating', ['No heating', 'No hot water', 'Radiator leaking']],
      ['Doors & windows', ['Front door lock broken', "Window won't close", 'Broken glass']],
    ]);
  });

  it('leaves the first and the last where they are when asked to move past the end', async () => {
    const browser = await admin();
    // Comparing the snapshots shows that a move past the end is a plain no-op and does not wrap
    // the category round to the other end.
    const before = await snapshot(service.db);
    await browser.submit('/staff/faults', `/staff/faults/${await categoryId('HW')}/up`);
    await browser.submit('/staff/faults', `/staff/faults/${await categoryId('DW')}/down`);
    expect(await snapshot(service.db)).toEqual(before);
  });

  it('loses a sub-category deleted, and a category only once its deletion is confirmed', async () => {
    const browser = await admin();
    const pl = await categoryId('PL');
    const sub = await subcategoryId('PL', 'PL2');
    // A sub-category goes at once, without a confirmation page.
    await browser.submit(`/staff/faults/${pl}/subcategories/${sub}`, `/staff/faults/${pl}/subcategories/${sub}/delete`);
    expect((await catalogueInApp())[1]).toEqual(['Plumbing', ['Leaking pipe', 'Toilet not flushing']]);

    const before = await snapshot(service.db);
    // Without a count of sub-categories this post deletes nothing; it just redirects to the
    // confirmation page, as the equal snapshots prove.
    const asked = await browser.submit(`/staff/faults/${pl}`, `/staff/faults/${pl}/delete`);
    expect([asked.status, asked.location]).toEqual([303, `/staff/faults/${pl}/delete`]);
    expect(await snapshot(service.db)).toEqual(before);
    const confirmation = parse(await browser.get(`/staff/faults/${pl}/delete`));
    expect(confirmation.querySelector('h1')!.textContent).toBe('Delete Plumbing and its 2 sub-categories?');
    expect(Array.from(confirmation.querySelectorAll('main li'), (item) => item.textContent)).toEqual([
      'Leaking pipe',
      'Toilet not flushing',
    ]);

    // The form sends back the number of sub-categories the page listed. It is 2 here because PL2
    // went earlier, and the deletion goes ahead since that still matches what is stored.
    const deleted = await browser.submit(`/staff/faults/${pl}/delete`, `/staff/faults/${pl}/delete`, {
      subcategories: '2',
    });
    expect([deleted.status, deleted.location]).toEqual([303, '/staff/faults?done=deleted']);
    expect((await catalogueInApp()).map(([caption]) => caption)).toEqual([
      'Heating & hot water',
      'Electrics',
      'Doors & windows',
    ]);
    // Asks the table itself, because rows left behind without their category would not show in the
    // app's catalogue.
    expect(
      await service.db.selectFrom('fault_subcategories').select('fsc_ref').where('fsc_ref', 'like', 'PL%').execute(),
    ).toEqual([]);
  });

  it('asks again when a sub-category was added after the confirmation was shown', async () => {
    const browser = await admin();
    const el = await categoryId('EL');
    // Written straight to the database to act as a change made elsewhere while the confirmation
    // page is open.
    await service.db
      .insertInto('fault_subcategories')
      .values({ category_id: el, fsc_ref: 'EL3', description: 'Fuse', position: 9 })
      .execute();
    // The form says 2 but there are now 3, so the answer leads back to the confirmation instead of
    // deleting a sub-category the user never saw listed.
    const answer = await browser.submit(`/staff/faults/${el}/delete`, `/staff/faults/${el}/delete`, {
      subcategories: '2',
    });
    expect(answer.location).toBe(`/staff/faults/${el}/delete`);
    expect((await catalogueInApp()).map(([caption]) => caption)).toContain('Electrics');
  });

  it('is an empty catalogue once every category is deleted, so that the app offers its fixed list', async () => {
    const browser = await admin();
    for (const ref of ['HW', 'PL', 'EL', 'DW']) {
      const id = await categoryId(ref);
      // Counted afresh for each category, since a count that does not match would be answered with
      // another confirmation and leave the category in place.
      const count = (
        await service.db.selectFrom('fault_subcategories').select('id').where('category_id', '=', id).execute()
      ).length;
      await browser.submit(`/staff/faults/${id}/delete`, `/staff/faults/${id}/delete`, {
        subcategories: String(count),
      });
    }
    // The section must still be one the app's reader accepts, giving an empty list and not an
    // error.
    expect(readFaultCatalogue(await catalogueXml())).toEqual([]);
    expect((await browser.get('/staff/faults')).text).toContain("tenants see the app's fixed list");
  });
});

describe('a form of the fault catalogue in error', () => {
  // Each row holds the test's name, the form to use, the fields to send and a part of the expected
  // message. The lengths 101 and 21 are one over the limits of 100 and 20, and the lower-case "na"
  // shows that the ban on NA ignores case.
  const FORMS: ReadonlyArray<readonly [string, string, Fields, string]> = [
    ['a category without a description', 'category', { description: '   ', ref: '' }, 'Enter a description'],
    ['a category of 101 characters', 'category', { description: 'a'.repeat(101), ref: '' }, '100 characters or fewer'],
    [
      'a control character',
      'category',
      { description: 'Bad\u0007bell', ref: '' },
      'must not contain control characters',
    ],
    ['a reference with a space', 'category', { description: 'Garden', ref: 'G 1' }, 'letters, digits and hyphens'],
    ['a reference with markup', 'category', { description: 'Garden', ref: '<b>' }, 'letters, digits and hyphens'],
    [
      'a reference of 21 characters',
      'category',
      { description: 'Garden', ref: 'g'.repeat(21) },
      '20 characters or fewer',
    ],
    [
      'the reference the app takes for no choice',
      'category',
      { description: 'Garden', ref: 'na' },
      'Reference cannot be NA',
    ],
    [
      'a category reference in use',
      'category',
      { description: 'Garden', ref: 'PL' },
      'A category with this reference already exists',
    ],
    ['a sub-category without a description', 'sub', { description: '', ref: '' }, 'Enter a description'],
    ['a sub-category reference of NA', 'sub', { description: 'Loud', ref: 'NA' }, 'Reference cannot be NA'],
    ['a sub-category reference in use', 'sub', { description: 'Loud', ref: 'HW2' }, 'has this reference already'],
    ['a rename to nothing', 'rename', { description: ' ' }, 'Enter a description'],
    [
      'a sub-category rename of 101 characters',
      'renameSub',
      { description: 'b'.repeat(101) },
      '100 characters or fewer',
    ],
  ];

  // Ids are looked up while a test runs, because the table above is built before any database is
  // open. The last return serves renameSub, and would also serve a mistyped form name.
  async function pathOf(form: string): Promise<string> {
    const hw = await categoryId('HW');
    if (form === 'category') return '/staff/faults';
    if (form === 'sub') return `/staff/faults/${hw}/subcategories`;
    if (form === 'rename') return `/staff/faults/${hw}`;
    return `/staff/faults/${hw}/subcategories/${await subcategoryId('HW', 'HW1')}`;
  }

  it.each(FORMS)(
    'refuses %s with an error summary linking to the field, and changes nothing',
    async (_, form, fields, message) => {
      const browser = await admin();
      const path = await pathOf(form);
      // The page a form sits on is not always the address it posts to. The new category and
      // sub-category rename forms post to their own page, while adding a sub-category and renaming
      // a category both start from the category's page.
      const from = form === 'category' || form === 'renameSub' ? path : `/staff/faults/${await categoryId('HW')}`;
      const before = await snapshot(service.db);
      const answer = await browser.submit(from, path, fields);
      // A refusal answers with the page itself and not with a redirect, so the summary can be read
      // from this answer.
      expect(answer.status).toBe(400);
      const page = parse(answer);
      expect(page.title).toMatch(/^Error: /);
      const link = page.querySelector<HTMLAnchorElement>('.error-summary-list a')!;
      expect(link.textContent).toContain(message);
      // The link's href is a fragment such as #name, which also works as a CSS selector for the
      // field. It must lead to an element on the page, and that element must be marked invalid.
      expect(page.querySelector(link.getAttribute('href')!)?.getAttribute('aria-invalid')).toBe('true');
      expect(await snapshot(service.db)).toEqual(before);
    },
  );
});

describe('a report sent with a category', () => {
  // The report carries its captions as plain text within its body, so the later rename and
  // deletion have no link through which to alter it.
  it('keeps the texts it was sent with in the history, the thread and the console after a rename and a delete', async () => {
    const tenant = new ThreadRequests(service, session);
    expect(
      (
        await tenant.upload('Fault', [
          ['imageBase64Post', ''],
          ['feedbackPost', 'Plumbing: Leaking pipe: under the sink'],
        ])
      ).text,
    ).toBe('success');
    const browser = await admin();
    const pl = await categoryId('PL');
    await browser.submit(`/staff/faults/${pl}`, `/staff/faults/${pl}`, { description: 'Water' });
    // All three of the category's sub-categories are still there in this test, so the count to
    // confirm is 3.
    await browser.submit(`/staff/faults/${pl}/delete`, `/staff/faults/${pl}/delete`, { subcategories: '3' });
    // The category was renamed first, so "Water" is the caption that has to be gone; this makes
    // sure the deletion really happened before the old report is read.
    expect((await catalogueInApp()).map(([caption]) => caption)).not.toContain('Water');

    const [entry] = historyEntries((await tenant.getPhotoHistory('fault')).text);
    expect(entry!.text).toContain('Plumbing: Leaking pipe: under the sink');
    // The entry's first argument is the thread's reference. It opens the tenant's detail view and
    // also the staff page, so both are known to show the same report.
    const [pfRef] = entry!.args as [string];
    expect((await tenant.getPhotoHistoryDetail(pfRef, 'fault')).text).toContain(
      'Plumbing: Leaking pipe: under the sink',
    );
    const thread = parse(await browser.get(`/staff/threads/fault/${pfRef}`));
    expect(thread.querySelector('main')!.textContent).toContain('Plumbing: Leaking pipe: under the sink');
  });
});
