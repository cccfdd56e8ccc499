// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDevice, recordDeviceUse } from '../../../../server/landlord/data/devices';
import { PushHarness } from '../../push/support/pushHarness';
import { TestService } from '../support/testService';
import { addOtherOrganisation, addTestTenant } from '../support/tenants';
import { ConsoleBrowser, parse, type ConsoleAnswer } from './support/consoleClient';
import { snapshot } from './support/snapshot';
import { OFFICER } from './support/staff';

const PASSWORD = 'password-of-a-tenant';

let service: TestService;
let officer: ConsoleBrowser;

// A sign-in with a push route and token leaves a phone that takes notices; one without leaves a
// device that takes none. Jo therefore has three devices and two phones. The tests count on these
// numbers.
beforeEach(async () => {
  service = await TestService.open();
  await addOtherOrganisation(service.db);
  // Jo: an iPhone, an Android phone and a browser; Sam: an iPhone; Lee: locked, with a phone kept.
  await addTestTenant(service.db, 'JO1', PASSWORD, { name: 'Jo Bloggs' });
  await service.signIn('JO1', PASSWORD, { pushRoute: 'APN', pushRef: 'apns-token-of-jo' });
  await service.signIn('JO1', PASSWORD, { pushRoute: 'GCM', pushRef: 'fcm-token-of-jo' });
  await service.signIn('JO1', PASSWORD);
  await addTestTenant(service.db, 'SAM2', PASSWORD, { name: 'Sam Patel' });
  await service.signIn('SAM2', PASSWORD, { pushRoute: 'APN', pushRef: 'apns-token-of-sam' });
  await addTestTenant(service.db, 'LEE3', PASSWORD, { name: 'Lee Locked' });
  await service.signIn('LEE3', PASSWORD, { pushRoute: 'APN', pushRef: 'apns-token-of-lee' });
  // Lee is locked after signing in, so the phone is on record while the account is locked. That is
  // the case the notice to every tenant has to leave out.
  await service.db.updateTable('tenants').set({ locked_at: 1 }).where('user_ref', '=', 'LEE3').execute();
  // Another organisation's tenant, whom no notice of this one may reach.
  const hill = await addTestTenant(service.db, 'HILL1', PASSWORD, { ho_ref: 16 });
  // The device is written straight to the tables, with no sign-in. The inner call runs first and
  // gives the device that the token is then recorded for.
  await recordDeviceUse(
    service.db,
    await addDevice(service.db, hill, 'x', 0),
    { route: 'APN', ref: 'apns-token-of-hill' },
    0,
  );
  officer = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
});

afterEach(async () => {
  await service.close();
});

/** What the outbox holds; whether each is sent yet is the worker's business, which runs beside. */
async function outbox() {
  // Rows come in the order they were queued, which the expected lists rely on. Just the token,
  // text and badge are read, since these stay the same whether or not the worker has got to a row.
  return service.db.selectFrom('push_notices').select(['token', 'alert', 'badge']).orderBy('id').execute();
}

/** Follows the redirect to the notice's own page and reads its banner and counts. */
async function resultOf(answer: ConsoleAnswer) {
  // For accepted notices only: a refused one answers 400 and would stop here. The location must
  // name the notice by number.
  expect(answer.status).toBe(303);
  expect(answer.location).toMatch(/^\/staff\/notices\/[0-9]+\?done=queued$/);
  // Asks for the whole location, its query included, as a browser would after the redirect.
  const document = parse(await officer.get(answer.location!));
  return {
    banner: document.querySelector('.banner-title')?.textContent,
    facts: Object.fromEntries(
      Array.from(document.querySelectorAll('.summary-row')).map((row) => [
        row.querySelector('dt')!.textContent,
        row.querySelector('dd')!.textContent.trim(),
      ]),
    ),
  };
}

describe('a notice to one tenant', () => {
  it("is queued for each of the tenant's phones that takes notices, and says for how many", async () => {
    // The first path is the page that holds the form, the second the address it posts to.
    const answer = await officer.submit('/staff/tenants/JO1', '/staff/tenants/JO1/notice', {
      text: 'Your boiler service is on Monday.',
      badge: '3',
    });
    const result = await resultOf(answer);
    expect(result.banner).toBe('The notice is queued for 2 phones');
    expect(result.facts).toMatchObject({ To: 'Jo Bloggs (JO1)', 'Badge number': '3', Phones: '2' });
    // Two rows for three devices: the browser Jo signed in with has no token. The badge is typed
    // as text and stored as the number 3.
    expect(await outbox()).toEqual([
      { token: 'apns-token-of-jo', alert: 'Your boiler service is on Monday.', badge: 3 },
      { token: 'fcm-token-of-jo', alert: 'Your boiler service is on Monday.', badge: 3 },
    ]);
  });

  it('without a badge number leaves the badge alone, and reaches nobody when no device takes notices', async () => {
    // Nia has never signed in and so has no device at all. The notice is still accepted, with a
    // redirect and a banner, though the outbox stays empty.
    await addTestTenant(service.db, 'NEW4', PASSWORD, { name: 'Nia New' });
    const answer = await officer.submit('/staff/tenants/NEW4', '/staff/tenants/NEW4/notice', { text: 'Welcome.' });
    expect((await resultOf(answer)).banner).toBe('The notice is queued for no phone');
    expect(await outbox()).toEqual([]);
  });
});

describe('a notice to every tenant', () => {
  it("is queued for every phone of the organisation's tenants but the locked, and for no other organisation's", async () => {
    const answer = await officer.submit('/staff/notices', '/staff/notices', {
      text: 'The office is closed on Friday.',
    });
    // Jo's two phones and Sam's one make three. Lee is locked and the tenant of organisation 16 is
    // not ours; the demo tenants add none.
    expect((await resultOf(answer)).banner).toBe('The notice is queued for 3 phones');
    expect((await outbox()).map((notice) => notice.token)).toEqual([
      'apns-token-of-jo',
      'fcm-token-of-jo',
      'apns-token-of-sam',
    ]);
  });
});

describe('the list of notices', () => {
  it("shows the notice's text, who sent it and when", async () => {
    // The text has a line break as a browser form sends it. The card's title must be the first
    // line alone, with no trace of the break.
    await officer.submit('/staff/tenants/SAM2', '/staff/tenants/SAM2/notice', { text: 'Hello Sam.\r\nSee you soon.' });
    const card = parse(await officer.get('/staff/notices')).querySelector('.card')!;
    expect(card.querySelector('.card-title')!.textContent.trim()).toBe('Hello Sam.');
    expect(card.textContent).toContain('Jordan Lee');
    // An exact time can be expected because it comes from the test service's clock and not from
    // the real one.
    expect(card.textContent).toContain('6 Jan 2025, 09:00');
    expect(card.querySelector('a[href="/staff/tenants/SAM2"]')).not.toBeNull();
  });
});

describe('the notice form', () => {
  // Columns: what is wrong, the text, the badge, the id of the field at fault and its message. The
  // lengths and numbers lie just outside the limits: 501 against 500, and -1 and 1000 against 0 to
  // 999. An empty badge is allowed, so the first three rows fail on the text alone.
  it.each([
    ['no text', '', '', 'notice-text', 'Enter the text of the notice'],
    ['only spaces and line breaks', ' \r\n ', '', 'notice-text', 'Enter the text of the notice'],
    ['501 characters', 'x'.repeat(501), '', 'notice-text', 'The notice must be 500 characters or fewer'],
    ['a negative badge', 'Hi', '-1', 'notice-badge', 'The badge number must be a whole number from 0 to 999'],
    ['a badge of 1000', 'Hi', '1000', 'notice-badge', 'The badge number must be a whole number from 0 to 999'],
    ['a badge with a point', 'Hi', '1.5', 'notice-badge', 'The badge number must be a whole number from 0 to 999'],
    ['a badge in words', 'Hi', 'two', 'notice-badge', 'The badge number must be a whole number from 0 to 999'],
  ])(
    'refuses %s with the error at the top and at the field, and queues nothing',
    async (_, text, badge, id, message) => {
      // The form stands on two pages, for every tenant and for one, and both must refuse in the
      // same way.
      for (const [from, to] of [
        ['/staff/notices', '/staff/notices'],
        ['/staff/tenants/JO1', '/staff/tenants/JO1/notice'],
      ] as const) {
        // Taken anew in each round, just before the post. Comparing the whole snapshot also
        // catches a notice saved without any row in the outbox.
        const before = await snapshot(service.db);
        const answer = await officer.submit(from, to, { text, badge });
        expect(answer.status).toBe(400);
        // The error has to link to its field, and the field needs an error element of its own,
        // named after its id.
        expect(answer.text).toContain(`<a href="#${id}">${message}</a>`);
        expect(answer.text).toContain(`id="${id}-error"`);
        expect(answer.text).toMatch(/<title>Error: /);
        expect(await snapshot(service.db)).toEqual(before);
      }
    },
  );

  // The accepted side of the same limits. A badge of 0 must be stored as 0 and not be taken for a
  // missing one, and the spaces in " 3 " are dropped before the number is read.
  it.each([
    ['500 characters and badge 999', 'y'.repeat(500), '999', 999],
    ['badge 0', 'Clear the badge', '0', 0],
    ['spaces around the badge', 'Three', ' 3 ', 3],
  ])('takes %s', async (_, text, badge, stored) => {
    const answer = await officer.submit('/staff/tenants/SAM2', '/staff/tenants/SAM2/notice', { text, badge });
    expect(answer.status).toBe(303);
    // Sam has one phone, so the outbox is exactly one row, with all 500 characters kept in the
    // longest case.
    expect(await outbox()).toEqual([{ token: 'apns-token-of-sam', alert: text, badge: stored }]);
  });
});

describe('the counts of a notice', () => {
  let harness: PushHarness;

  afterEach(async () => {
    await harness.close();
  });

  it('follow the outbox as the worker sends: queued, then sent or failed', async () => {
    // Apple's service is busy at first; Firebase is not set up, so the Android phone's fails.
    harness = await PushHarness.open({ fcm: false });
    await harness.addPhone('APN', 'a1'.repeat(32), 'DEMO1');
    await harness.addPhone('GCM', 'android-token-of-sam', 'DEMO2');
    await harness.addPhone('APN', 'b2'.repeat(32), 'DEMO2');
    // One busy answer for each of the two iPhones, so both stay queued after the first pass. With
    // the script used up, the next pass succeeds.
    harness.apns.script.push(
      { status: 503, reason: 'ServiceUnavailable' },
      { status: 503, reason: 'ServiceUnavailable' },
    );
    // A new browser is needed because the outer officer is signed in to the other service.
    const browser = await new ConsoleBrowser(harness.service).signedIn(OFFICER.email, OFFICER.password);
    const sent = await browser.submit('/staff/notices', '/staff/notices', { text: 'The office is closed on Friday.' });
    // Each call runs a pass of the worker and then reads the newest notice's "Phones" line, so
    // calling it twice means two passes.
    const counts = async () => {
      // The pass that sending woke comes first.
      await harness.worker.deliverDue();
      const card = parse(await browser.get('/staff/notices')).querySelector('.card')!;
      return Array.from(card.querySelectorAll('.card-fact'))
        .find((fact) => fact.querySelector('dt')!.textContent === 'Phones')!
        .querySelector('dd')!.textContent;
    };
    // Three phones: the Android one fails at once, as waiting would not set up Firebase, while the
    // two iPhones keep their place for another try.
    expect(await counts()).toBe('3: 2 queued, 0 sent, 1 failed');
    // Retries wait on the harness clock, so it is moved on by hand; two seconds are enough for
    // both to fall due.
    harness.clock.advance(2_000);
    expect(await counts()).toBe('3: 0 queued, 2 sent, 1 failed');
    // The notice's own page says why, as the outbox has it.
    const page = parse(await browser.get(sent.location!));
    // The row is found by its label. If it were missing, the value below would be undefined and
    // the match would fail.
    const why = Array.from(page.querySelectorAll('.summary-row')).find(
      (row) => row.querySelector('dt')!.textContent === 'Why they failed',
    );
    expect(why?.querySelector('dd')!.textContent).toMatch(/^not sendable: FCM is not configured/);
  });
});
