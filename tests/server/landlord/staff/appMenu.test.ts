import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, TestService } from '../support/testService';
import { ConsoleBrowser, type Fields } from './support/consoleClient';
import { snapshot } from './support/snapshot';
import { addOtherOrganisation } from '../support/tenants';
import { ADMIN, addTestStaff } from './support/staff';

let service: TestService;

beforeEach(async () => {
  service = await TestService.open();
});

afterEach(async () => {
  await service.close();
});

const admin = () => new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);

/** The demo organisation's form as the page first shows it: every block ticked, the payment service. */
const DEMO_FORM: Fields = {
  ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13].map((module) => [`module-${module}`, 'on'])),
  'pay-option': '2',
  'pay-page-url': '/demo/payment-page.html',
  'survey-url': '/demo/survey-site.html',
  'social-url': '/demo/social-page.html',
};

function without(fields: Fields, ...names: string[]): Fields {
  return Object.fromEntries(Object.entries(fields).filter(([name]) => !names.includes(name)));
}

async function save(fields: Fields, browser?: ConsoleBrowser) {
  return (browser ?? (await admin())).submit('/staff/app/menu', '/staff/app/menu', fields);
}

/** A fresh session's login record, as the app reads it after the next sign-in. */
async function freshRecord(): Promise<string[]> {
  return service.signIn('DEMO1', DEMO_PASSWORD);
}

describe('the menu and payment form', () => {
  it('starts from what the organisation has, each block named by its caption in the app', async () => {
    const text = (await (await admin()).get('/staff/app/menu')).text;
    const stored = await service.db.selectFrom('organisations').selectAll().where('ho_ref', '=', 15).executeTakeFirst();
    expect(stored?.pay_page_url).toBe(DEMO_FORM['pay-page-url']);
    for (const caption of ['Messages', 'Budget planner', 'Information', 'Survey Monkey', 'Facebook'])
      expect(text).toContain(`>${caption}</label>`);
    expect(text).toMatch(/id="module-4" name="module-4" type="checkbox" value="on" checked/);
    expect(text).toMatch(/id="pay-option-3" name="pay-option" type="radio" value="2" checked/);
  });

  it.each([
    ['the budget planner off', without(DEMO_FORM, 'module-4'), 'Modules:1,2,3,5,6,7,8,9,11,12,13'],
    ['only surveys', { 'module-11': 'on', 'pay-option': '2' }, 'Modules:11'],
    ['every block off', { 'pay-option': '0' }, 'Modules:'],
  ])("puts %s into a fresh session's module list", async (_, fields, list) => {
    const before = await freshRecord();
    expect(before[16]).toBe('Modules:1,2,3,4,5,6,7,8,9,11,12,13');
    expect((await save(fields)).location).toBe('/staff/app/menu?done=saved');
    expect((await freshRecord())[16]).toBe(list);
  });

  it('puts the pay option and the addresses into the next login record', async () => {
    const answer = await save({
      ...DEMO_FORM,
      'pay-option': '1',
      'pay-page-url': ' https://pay.example.org/rent?ref=1 ',
      'survey-url': 'http://survey.example.org/s',
      'social-url': 'https://social.example.org/riverside',
    });
    expect(answer.status).toBe(303);
    const record = await freshRecord();
    expect([record[27], record[28], record[32], record[33]]).toEqual([
      '1',
      'https://pay.example.org/rent?ref=1',
      'http://survey.example.org/s',
      'https://social.example.org/riverside',
    ]);
  });

  it('says so and changes nothing when the form is as it was', async () => {
    const browser = await admin();
    const before = await snapshot(service.db);
    const answer = await save(DEMO_FORM, browser);
    expect(answer.location).toBe('/staff/app/menu?done=unchanged');
    expect(await snapshot(service.db)).toEqual(before);
  });

  it.each([
    [
      'a web address of another kind',
      { 'pay-page-url': 'javascript:alert(1)' },
      'pay-page-url',
      'The payment page address must start with https:// or http://',
    ],
    [
      'a bare host name',
      { 'survey-url': 'www.example.org' },
      'survey-url',
      'Enter the survey site address as a web address starting with https:// or http://, like https://www.example.org',
    ],
    [
      'an address with a space',
      { 'social-url': 'https://example.org/a b' },
      'social-url',
      'The social site address must not contain spaces',
    ],
    [
      'the record separator',
      { 'social-url': 'https://example.org/a|b' },
      'social-url',
      'The social site address must not contain a vertical bar (|)',
    ],
    [
      'a protocol-relative address',
      { 'survey-url': '//evil.example/x' },
      'survey-url',
      'Enter the survey site address as a web address starting with https:// or http://, like https://www.example.org',
    ],
    [
      'an address too long',
      { 'survey-url': `https://example.org/${'a'.repeat(490)}` },
      'survey-url',
      'The survey site address must be 500 characters or fewer',
    ],
    [
      'no payment page for the payment page option',
      { 'pay-option': '1', 'pay-page-url': '' },
      'pay-page-url',
      'Enter the payment page address, or choose another way to pay',
    ],
    [
      'no survey site for its block',
      { 'survey-url': '' },
      'survey-url',
      'Enter the survey site address, or untick Survey Monkey',
    ],
    [
      'no social site for its block',
      { 'social-url': '' },
      'social-url',
      'Enter the social site address, or untick Facebook',
    ],
    ['no pay option', { 'pay-option': '3' }, 'pay-option', 'Select how tenants pay their rent'],
  ])('refuses %s with a message at the field and changes nothing', async (_, change, field, message) => {
    const browser = await admin();
    const before = await snapshot(service.db);
    const answer = await save({ ...DEMO_FORM, ...change }, browser);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(`<li><a href="#${field}">${message}</a></li>`);
    expect(answer.text).toContain(`<span class="visually-hidden">Error:</span> ${message}</p>`);
    expect(await snapshot(service.db)).toEqual(before);
  });

  it('lets an address be left empty where nothing uses it', async () => {
    const fields = { ...without(DEMO_FORM, 'module-12', 'module-13'), 'survey-url': '', 'social-url': '' };
    expect((await save(fields)).status).toBe(303);
    const record = await freshRecord();
    expect([record[32], record[33]]).toEqual(['', '']);
  });

  it("changes only the administrator's own organisation", async () => {
    await addOtherOrganisation(service.db);
    await addTestStaff(service.db, 16, 'hill-admin@example.org', 'hill admin password 1', 'admin');
    const other = await new ConsoleBrowser(service).signedIn('hill-admin@example.org', 'hill admin password 1');
    const form = (await other.get('/staff/app/menu')).text;
    expect(form).not.toMatch(/name="module-4" type="checkbox" value="on" checked/);
    expect((await save({ 'module-11': 'on', 'pay-option': '0' }, other)).location).toBe('/staff/app/menu?done=saved');
    const organisations = await service.db
      .selectFrom('organisations')
      .select(['ho_ref', 'modules'])
      .orderBy('ho_ref')
      .execute();
    expect(organisations).toEqual([
      { ho_ref: 15, modules: '1,2,3,4,5,6,7,8,9,11,12,13' },
      { ho_ref: 16, modules: '11' },
    ]);
    expect((await freshRecord())[16]).toBe('Modules:1,2,3,4,5,6,7,8,9,11,12,13');
  });

  it('names in the audit log what the save changed', async () => {
    await save({ ...without(DEMO_FORM, 'module-4'), 'pay-option': '0', 'social-url': 'https://social.example.org' });
    const rows = await service.db
      .selectFrom('staff_audit_log')
      .select(['action', 'target'])
      .where('action', '=', 'Changed app menu')
      .execute();
    expect(rows).toEqual([
      { action: 'Changed app menu', target: 'App menu: Budget planner off; pay option none; social site address' },
    ]);
  });
});
