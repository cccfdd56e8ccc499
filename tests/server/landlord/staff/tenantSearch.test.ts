// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addOrganisationIfAbsent } from '../../../../server/landlord/data/organisations';
import { DEMO_ORGANISATION } from '../../../../server/landlord/db/demoData';
import { TestService } from '../support/testService';
import { addOtherOrganisation, addTestTenant } from '../support/tenants';
import { ConsoleBrowser } from './support/consoleClient';
import { addTestStaff } from './support/staff';

const STAFF = { email: 'search@example.org', password: 'search officer 1' };

let service: TestService;
let browser: ConsoleBrowser;

beforeEach(async () => {
  // Starts without the demo data so that the tests know every tenant there is and can compare
  // whole lists of names.
  service = await TestService.open({ seedDemoData: false });
  // Both organisations are put in before the staff and tenants who belong to them. The second one
  // is there for the test that searches must not cross over.
  await addOrganisationIfAbsent(service.db, DEMO_ORGANISATION);
  await addOtherOrganisation(service.db);
  await addTestStaff(service.db, 15, STAFF.email, STAFF.password);
  await addTestTenant(service.db, 'JO1', 'password-of-jo', {
    name: 'Jo Bloggs',
    email: 'jo.bloggs@example.org',
    mobile: '07700 900123',
  });
  await addTestTenant(service.db, 'SAM2', 'password-of-sam', { name: 'Sam Patel', tel: '01632-960456' });
  // The name contains `%` and `_`, which are wildcards in an SQL `LIKE`, to test that a search
  // takes them literally.
  await addTestTenant(service.db, 'ALI3', 'password-of-ali', { name: 'Ali 100%_Khan' });
  // Comes after the staff account is added, since the sign-in needs it.
  browser = await new ConsoleBrowser(service).signedIn(STAFF.email, STAFF.password);
});

afterEach(async () => {
  await service.close();
});

/** The names on the page of tenants, as a reader sees them. */
async function found(query: string): Promise<string[]> {
  // The query is passed with its `?`, or empty for the plain list. Names are returned in page
  // order, so the tests check sorting too.
  const answer = await browser.get(`/staff/tenants${query}`);
  expect(answer.status).toBe(200);
  const document = new DOMParser().parseFromString(answer.text, 'text/html');
  return Array.from(document.querySelectorAll('.card-title')).map((title) => title.textContent.trim());
}

describe('the tenant search', () => {
  it('lists every tenant of the organisation by name when nothing is asked', async () => {
    expect(await found('')).toEqual(['Ali 100%_Khan', 'Jo Bloggs', 'Sam Patel']);
  });

  it.each([
    ['a reference', 'sam2', ['Sam Patel']],
    ['part of a name, in any case', 'BLOGG', ['Jo Bloggs']],
    ['an email address', 'jo.bloggs@example.org', ['Jo Bloggs']],
    ['a mobile number as stored', '07700 900123', ['Jo Bloggs']],
    ['a mobile number without its space', '07700900123', ['Jo Bloggs']],
    ['a telephone number with spaces for its hyphen', '01632 960456', ['Sam Patel']],
    ['"%" and "_" as themselves', '100%_', ['Ali 100%_Khan']],
    ['words nobody has', 'nobody', []],
  ])('finds by %s', async (_, words, names) => {
    // Encoding matters for the wildcard case: `100%_` has to travel as `100%25_` to arrive as
    // typed.
    expect(await found(`?q=${encodeURIComponent(words)}`)).toEqual(names);
  });

  it("never finds another organisation's tenant", async () => {
    // This tenant belongs to organisation 16 and shares the first name `Jo`, so a search not
    // limited to the officer's organisation would return two names. The second search tries the
    // exact reference.
    await addTestTenant(service.db, 'HILL1', 'password-of-hill', { ho_ref: 16, name: 'Jo Hillside' });
    expect(await found('?q=Jo')).toEqual(['Jo Bloggs']);
    expect(await found('?q=HILL1')).toEqual([]);
  });

  it('shows 50 a page, with the search kept in the links', async () => {
    // Numbers 10 to 69 make 60 tenants. All have two digits, so sorting by name gives the same
    // order as sorting by number.
    for (let i = 10; i < 70; i++) await addTestTenant(service.db, `T${i}`, 'password-of-t', { name: `Tenant ${i}` });
    // The search word leaves out the three tenants added before each test, which is why the total
    // is 60 and not 63.
    const first = await browser.get('/staff/tenants?q=Tenant');
    expect(first.text).toContain('Showing 1 to 50 of 60 tenants');
    expect(first.text).toContain('href="/staff/tenants?q=Tenant&amp;page=2" rel="next"');
    // The first page ends with `Tenant 59`, so the second holds the ten from `Tenant 60` to
    // `Tenant 69`.
    expect(await found('?q=Tenant&page=2')).toEqual(Array.from({ length: 10 }, (_, i) => `Tenant ${60 + i}`));
  });
});
