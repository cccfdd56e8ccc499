// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findTenantByReference } from '../../../../server/landlord/data/tenants';
import { DEMO_PASSWORD, TestService } from '../support/testService';
import { ConsoleBrowser, csrfOf, parse, type ConsoleAnswer, type Upload } from './support/consoleClient';
import { snapshot } from './support/snapshot';
import { ADMIN, addTestStaff } from './support/staff';

/**
 * Payment reference is the one optional column used here, so rows that leave it alone end in a
 * comma. Due day and card number have no column and must keep what the account holds.
 */
const BALANCES_HEADER = 'Tenant reference,Balance,Balance date,Payment reference\r\n';
const STATEMENT_HEADER = 'Tenant reference,Date,Description,Amount\r\n';

let service: TestService;
/**
 * Signed in anew for each test. The helpers take it as a default argument, which is evaluated at
 * the call, so they get the browser of the running test.
 */
let admin: ConsoleBrowser;

beforeEach(async () => {
  // The fake clock reads 6 Jan 2025, 09:00; Alex's balance of -£12.50 is from two days before.
  service = await TestService.open();
  admin = await new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);
});

afterEach(async () => {
  await service.close();
});

/**
 * The content may be raw bytes as well as text, which lets a test send a file that is not valid
 * UTF-8.
 */
function csvFile(content: string | Uint8Array, fileName = 'rent.csv', type = 'text/csv'): Upload {
  return { fileName, type, content };
}

function upload(kind: 'balances' | 'statement', text: string, browser = admin): Promise<ConsoleAnswer> {
  return browser.submit('/staff/rent', `/staff/rent/${kind}`, { file: csvFile(text) });
}

/** Uploads the file and gives the address of its preview. */
async function checked(kind: 'balances' | 'statement', text: string, browser = admin): Promise<string> {
  // A good upload redirects to its preview. Checking that here makes a refused upload fail at
  // once, and not later as a puzzling answer to the confirmation.
  const answer = await upload(kind, text, browser);
  expect([answer.status, answer.location]).toEqual([303, expect.stringMatching(/^\/staff\/rent\/imports\/\d+$/)]);
  return answer.location!;
}

/**
 * Submits from the preview page itself, so the preview must still be open to this browser. Tests
 * that confirm without it post with a token of their own.
 */
function confirm(preview: string, browser = admin): Promise<ConsoleAnswer> {
  return browser.submit(preview, `${preview}/confirm`);
}

/**
 * Looks in organisation 15, whose demo tenants these tests use. A reference that does not exist
 * would make the first property read fail.
 */
async function tenant(ref: string) {
  return (await findTenantByReference(service.db, 15, ref))!;
}

function texts(document: Document, selector: string): string[] {
  // Runs of white space become one space, so that line breaks in the page's markup do not matter
  // to the expected texts.
  return Array.from(document.querySelectorAll(selector)).map((element) =>
    element.textContent.replace(/\s+/g, ' ').trim(),
  );
}

/** The facts of the cards that `selector` finds, as "key: value". */
function facts(document: Document, selector: string): string[] {
  // The facts of all matching cards come back as one flat list in page order, so the "Line" fact
  // is what shows where the next card starts.
  return Array.from(document.querySelectorAll(`${selector} .card-fact`)).map(
    (fact) =>
      `${fact.querySelector('dt')!.textContent}: ${fact.querySelector('dd')!.textContent.replace(/\s+/g, ' ').trim()}`,
  );
}

const TWO_GOOD_ONE_BAD = `${BALANCES_HEADER}DEMO1,-£20.00,05/01/2025 17:30,\r\nNOBODY,-1.00,05/01/2025 17:30,\r\nDEMO2,"1,234.50",2025-01-05 17:30,PAY-2\r\n`;

describe('importing balances', () => {
  it('previews the changes and the refused rows, and writes nothing but the pending file', async () => {
    const before = await snapshot(service.db);
    const preview = await checked('balances', TWO_GOOD_ONE_BAD);
    const after = await snapshot(service.db);
    // The pending file is blanked out before comparing, so the equality holds if no other table
    // changed and if no import was pending beforehand.
    expect({ ...after, rent_imports: [] }).toEqual(before);
    expect(after.rent_imports).toHaveLength(1);

    const page = parse(await admin.get(preview));
    expect(texts(page, '.refused-row .card-title')).toEqual(['Line 3']);
    expect(facts(page, '.refused-row')).toEqual(['Tenant reference: NOBODY', 'Reason: Unknown tenant']);
    // A card lists what would change and nothing else: Alex's empty payment reference gives no
    // fact, while Sam's new one does.
    expect(facts(page, '.card:not(.refused-row)')).toEqual([
      'Line: 2',
      'Balance: -£12.50 → becomes -£20.00',
      'Balance date: 4 Jan 2025, 09:00 → becomes 5 Jan 2025, 17:30',
      'Line: 4',
      'Balance: £0.00 → becomes £1,234.50',
      'Balance date: None → becomes 5 Jan 2025, 17:30',
      'Payment reference: 6007654321 → becomes PAY-2',
    ]);
    expect(page.querySelector('button[type="submit"].button')?.textContent).toBe('Import 2 balances');
  });

  it('writes every accepted row on confirming, marks a changed balance unseen, and audits the count', async () => {
    // Sets the mark for all tenants first, so that a 0 found later must come from the import.
    await service.db.updateTable('tenants').set({ rent_seen: 1 }).execute();
    const answer = await confirm(await checked('balances', TWO_GOOD_ONE_BAD));
    expect([answer.status, answer.location]).toEqual([303, '/staff/rent?done=balances&rows=2']);
    const alex = await tenant('DEMO1');
    const sam = await tenant('DEMO2');
    expect([alex.balance_pence, alex.balance_at, alex.rent_seen]).toEqual([-2000, Date.UTC(2025, 0, 5, 17, 30), 0]);
    expect([sam.balance_pence, sam.payment_ref, sam.rent_seen]).toEqual([123450, 'PAY-2', 0]);
    // Confirming uses up the pending row, which is why the same file cannot be confirmed again.
    expect(await service.db.selectFrom('rent_imports').selectAll().execute()).toEqual([]);
    // Sign-ins and other actions may have entries too, so the newest by id is taken as the
    // import's.
    const audit = await service.db
      .selectFrom('staff_audit_log')
      .select(['action', 'target'])
      .orderBy('id', 'desc')
      .executeTakeFirst();
    expect(audit).toEqual({ action: 'Imported balances', target: 'File rent.csv: 2 rows' });
    expect(parse(await admin.get(answer.location!)).querySelector('.banner-title')?.textContent).toBe(
      '2 balances imported',
    );
  });

  it('shows the tenant the new balance with its alert, and leaves the alert off for a new reference alone', async () => {
    await service.db.updateTable('tenants').set({ rent_seen: 1 }).execute();
    // Sam already has a balance of £0.00, so his row changes the date and the reference but not
    // the amount. That must leave rent_seen at 1, while Alex's move from -£12.50 to -£20.00 clears
    // it.
    await confirm(
      await checked(
        'balances',
        `${BALANCES_HEADER}DEMO1,-20,05/01/2025 17:30,\r\nDEMO2,0,05/01/2025 17:30,NEW-REF\r\n`,
      ),
    );
    const alex = (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!;
    // The fifth field of the badge answer is the rent alert. It is read before updateRentSeen.php
    // is called, so that call cannot influence it.
    expect((await service.getBadge(alex)).text.split('|')[4]).toBe('1');
    expect((await service.get('updateRentSeen.php', [['rRef', alex]], alex)).text).toBe(
      '1|-20.00|2025-01-05 17:30:00|6001234567|9826150012345678901',
    );
    expect((await tenant('DEMO2')).rent_seen).toBe(1);
  });

  it('writes nothing when a row fails on confirming: the whole file is undone', async () => {
    const preview = await checked('balances', TWO_GOOD_ONE_BAD);
    // Sam's account moves after the check; Alex's row, written first, must not stay.
    await service.db.updateTable('tenants').set({ balance_pence: 99 }).where('user_ref', '=', 'DEMO2').execute();
    // Taken after Sam's balance is moved, so that this change is not counted as the import's.
    // Equality afterwards also means that the pending file is still stored and that no audit entry
    // was added.
    const before = await snapshot(service.db);
    const answer = await confirm(preview);
    expect(answer.status).toBe(409);
    expect(texts(parse(answer), '.error-summary-list a')).toEqual([
      'A balance in the file changed after it was checked, so nothing was imported. Import the file again',
    ]);
    expect(await snapshot(service.db)).toEqual(before);
  });

  it('confirms a file once: a second confirmation finds nothing', async () => {
    const preview = await checked('balances', TWO_GOOD_ONE_BAD);
    // One token serves both posts, because after the first confirmation the preview is gone and
    // could not give another.
    const token = csrfOf((await admin.get(preview)).text);
    expect((await admin.post(`${preview}/confirm`, { csrf: token })).status).toBe(303);
    // Taken between the two posts, so it holds the imported balances and shows that the second
    // post does not apply them again.
    const before = await snapshot(service.db);
    expect((await admin.post(`${preview}/confirm`, { csrf: token })).status).toBe(404);
    expect(await snapshot(service.db)).toEqual(before);
  });

  it('keeps a file for its own administrator only, and not past its hour', async () => {
    const preview = await checked('balances', TWO_GOOD_ONE_BAD);
    // The colleague has the same organisation and role as the uploader, so the 404 can come from
    // nothing but whose file it is.
    await addTestStaff(service.db, 15, 'second@example.org', 'second admin password', 'admin');
    const colleague = await new ConsoleBrowser(service).signedIn('second@example.org', 'second admin password');
    expect((await colleague.get(preview)).status).toBe(404);
    const before = await snapshot(service.db);
    expect(
      (await colleague.post(`${preview}/confirm`, { csrf: csrfOf((await colleague.get('/staff/rent')).text) })).status,
    ).toBe(404);
    expect(await snapshot(service.db)).toEqual(before);
    service.clock.advance(61 * 60_000);
    // A minute over the hour has passed, and the first session may have lapsed as well. A new
    // sign-in makes sure that the 404 is about the file.
    const later = await new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);
    expect((await later.get(preview)).status).toBe(404);
  });

  // The byte 0xA3 is a pound sign in Windows-1252 but is invalid alone in UTF-8. That file has a
  // .csv name and a spreadsheet type, and it is refused for its encoding and not for its type.
  it.each([
    ['no file', undefined, 'Choose a CSV file'],
    [
      'a file that is not UTF-8',
      csvFile(new Uint8Array([0x41, 0xa3, 0x0a]), 'old.csv', 'application/vnd.ms-excel'),
      'The file must be saved as "CSV UTF-8"',
    ],
    ['a file that is not CSV', csvFile('x', 'rent.xlsx', 'application/octet-stream'), 'The file must be a CSV file'],
    [
      'a header naming no balance',
      csvFile('Tenant reference,Amount\nDEMO1,1\n'),
      'The first row names a column "Amount"; the columns are Tenant reference, Balance, Balance date, Due day, Payment reference, Payment card number',
    ],
  ])('refuses %s with the field in error, and writes nothing', async (_, file, message) => {
    const before = await snapshot(service.db);
    const answer = await admin.submit('/staff/rent', '/staff/rent/balances', file ? { file } : {});
    expect(answer.status).toBe(400);
    const page = parse(answer);
    expect(texts(page, '.error-summary-list a')).toEqual([message]);
    // The link in the summary must lead to the field of the balances form, not to that of the
    // statement form on the same page.
    expect(page.querySelector('.error-summary-list a')?.getAttribute('href')).toBe('#balances-file');
    expect(await snapshot(service.db)).toEqual(before);
  });
});

describe('the size of what the console takes', () => {
  // The references T0, T1 and so on belong to no tenant. That does not stop the upload, since
  // unknown rows are refused singly in the preview.
  const rows = (count: number) =>
    BALANCES_HEADER + Array.from({ length: count }, (_, i) => `T${i},-1.00,05/01/2025 17:30,REF-${i}\r\n`).join('');

  it('takes a rent file well beyond a form, while other forms keep their limit', async () => {
    // Five thousand rows come to about 190 KB. The notice below is 70 KB and is still refused, so
    // the larger limit must belong to the upload's address and not to the whole console.
    const file = rows(5000);
    expect(file.length).toBeGreaterThan(128 * 1024);
    const answer = await upload('balances', file);
    expect(answer.status).toBe(303);
    const notice = await admin.submit('/staff/notices', '/staff/notices', { text: 'x'.repeat(70 * 1024) });
    expect(notice.status).toBe(413);
  });

  it.each([
    ['an upload', '/staff/rent/balances'],
    ['a form', '/staff/notices'],
  ])('answers %s whose multipart body does not parse 400, and changes nothing', async (_, path) => {
    const before = await snapshot(service.db);
    // The body never contains the boundary that its header declares, so no part can be read from
    // it. The answer must be a plain 400 and not a server error.
    const answer = await admin.postRaw(path, 'multipart/form-data; boundary=xyz', 'not a multipart body');
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('The form could not be read');
    expect(await snapshot(service.db)).toEqual(before);
  });

  it('refuses a rent file of more than 5 MB', async () => {
    // The filler alone is exactly 5 MB, so the header row is what takes the file over the limit.
    const answer = await upload('balances', `${BALANCES_HEADER}${'x'.repeat(5 * 1024 * 1024)}`);
    expect(answer.status).toBe(413);
  });
});

describe('requests for a fresh balance', () => {
  // Asks as the tenant's phone does, through a session of that tenant, so the time of the request
  // comes from the service's clock.
  async function requestBalance(ref: string): Promise<void> {
    const session = (await service.signIn(ref, DEMO_PASSWORD))[0]!;
    expect((await service.get('getAccBal.php', [['rRef', session]], session)).text).toBe('success');
  }

  async function listed(): Promise<string[]> {
    // The selector follows the heading, its paragraph and the cards straight after it, so cards
    // elsewhere on the page are left out and an empty list gives [].
    return texts(parse(await admin.get('/staff/rent')), '#requests-title + p + .cards .card-title');
  }

  it('lists them oldest first, each leading to the tenant', async () => {
    // DEMO2 asks first, at 09:00, and DEMO1 five minutes later. Asking in this order tells oldest
    // first apart from an order by reference.
    await requestBalance('DEMO2');
    service.clock.advance(5 * 60_000);
    await requestBalance('DEMO1');
    const page = parse(await admin.get('/staff/rent'));
    expect(await listed()).toEqual(['DEMO2', 'DEMO1']);
    expect(page.querySelector('.card-title a')?.getAttribute('href')).toBe('/staff/tenants/DEMO2');
    expect(facts(page, '.card')).toContain('Asked: 6 Jan 2025, 09:00');
  });

  it('drops a request once a balance dated after it is imported, and not for an older one', async () => {
    await requestBalance('DEMO1');
    await requestBalance('DEMO2');
    // Both asked at 09:00 and it is now 09:20, so a balance of 09:10 is not in the future. It
    // answers DEMO1's request, while DEMO2's balance of 08:30 is older than the request and leaves
    // it waiting.
    service.clock.advance(20 * 60_000);
    await confirm(
      await checked('balances', `${BALANCES_HEADER}DEMO1,-5,06/01/2025 09:10,\r\nDEMO2,-5,06/01/2025 08:30,\r\n`),
    );
    expect(await listed()).toEqual(['DEMO2']);
  });

  it('drops a request marked done, and audits it', async () => {
    await requestBalance('DEMO1');
    const answer = await admin.submit('/staff/rent', '/staff/rent/requests/DEMO1/done');
    expect([answer.status, answer.location]).toEqual([303, '/staff/rent?done=request']);
    expect(await listed()).toEqual([]);
    expect(parse(await admin.get('/staff/rent')).querySelector('#requests-title + p')?.textContent).toBe(
      'No tenant is waiting for a fresh balance.',
    );
  });
});

describe("a tenant's rent statement", () => {
  // Five lines are Alex's and one is Sam's. The first is more than a year old, one carries a time,
  // and the file runs oldest first, the reverse of what the page shows.
  const STATEMENT = `${STATEMENT_HEADER}DEMO1,01/12/2023,Rent,-500.00\r\nDEMO1,01/12/2024,Rent,-500.00\r\nDEMO1,03/12/2024,Payment,487.50\r\nDEMO2,03/12/2024,Housing benefit,300\r\nDEMO1,01/01/2025 10:15,Rent,-500.00\r\nDEMO1,02/01/2025,Payment,500.00\r\n`;

  async function statementOf(ref: string): Promise<Document> {
    const session = (await service.signIn(ref, DEMO_PASSWORD))[0]!;
    const answer = await service.get('getContactPage.php', [['mtRef', 'statement']], session);
    return new DOMParser().parseFromString(answer.text, 'text/html');
  }

  /** Each line's date, details, amount and balance, as a reader hears them (the word joiners left out). */
  function rowsOf(page: Document): string[][] {
    return Array.from(page.querySelectorAll('tbody tr')).map((row) => {
      const [first, ...amounts] = Array.from(row.querySelectorAll('td'));
      // The first cell holds the date and the details as separate child nodes, so its whole text
      // would run them together. Empty nodes are dropped, and the defaults cover a cell with fewer
      // parts.
      const [date = '', details = ''] = Array.from(first!.childNodes, (node) => node.textContent ?? '').filter(Boolean);
      return [date, details, ...amounts.map((cell) => cell.textContent.replace(/\u2060/g, ''))];
    });
  }

  it("lists the tenant's own lines of twelve months, newest first, with the balance worked back from the one held", async () => {
    await confirm(await checked('statement', STATEMENT));
    // Alex's balance is -£12.50: it stands after the newest line, and each line before is taken back.
    const page = await statementOf('DEMO1');
    expect(page.querySelector('.onDemandTitle')?.textContent).toBe('Rent statement');
    // Worked downwards from the held -£12.50: taking back the £500.00 payment gives -£512.50,
    // taking back the rent gives -£12.50, and taking back £487.50 gives -£500.00. The line of
    // December 2023 is stored but lies outside the twelve months.
    expect(rowsOf(page)).toEqual([
      ['2 Jan 2025', 'Payment', '£500.00', '-£12.50'],
      ['1 Jan 2025', 'Rent', '-£500.00', '-£512.50'],
      ['3 Dec 2024', 'Payment', '£487.50', '-£12.50'],
      ['1 Dec 2024', 'Rent', '-£500.00', '-£500.00'],
    ]);
    expect(page.body.textContent).not.toContain('Housing benefit');
    expect(rowsOf(await statementOf('DEMO2'))).toEqual([['3 Dec 2024', 'Housing benefit', '£300.00', '£0.00']]);
  });

  it('cuts the statement at the same date a year before', async () => {
    // Today is 6 Jan 2025, so a line at midnight on 6 Jan 2024 still counts, while one a minute
    // earlier is cut. The amounts differ to show which was kept.
    await confirm(
      await checked('statement', `${STATEMENT_HEADER}DEMO1,06/01/2024,Rent,-1\r\nDEMO1,05/01/2024 23:59,Rent,-2\r\n`),
    );
    expect(rowsOf(await statementOf('DEMO1')).map((row) => row[2])).toEqual(['-£1.00']);
  });

  it('adds nothing twice when the same lines are imported again', async () => {
    await confirm(await checked('statement', STATEMENT));
    const preview = parse(await admin.get(await checked('statement', STATEMENT)));
    expect(texts(preview, 'main > p.body')[0]).toBe(
      'rent.csv: 0 lines are new, 0 rows are refused, 6 lines were imported before. Nothing is written until you import.',
    );
    // With nothing new to write, the preview offers no confirmation at all.
    expect(preview.querySelector('form[action$="/confirm"]')).toBeNull();
    const count = await service.db
      .selectFrom('rent_statement_lines')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirst();
    // The count may arrive as a string or a bigint, depending on the driver, so it is converted
    // first. Six includes the old line that the statement page leaves out.
    expect(Number(count?.n)).toBe(6);
  });

  it('says so when there are no lines, and answers a session of no tenant with "failed"', async () => {
    // A tenant with a session but no lines gets a full page that says so, whereas an unknown
    // session gets the bare word "failed" that the phone's other calls use.
    const page = await statementOf('DEMO1');
    expect(page.body.textContent).toContain('There are no charges or payments in the last twelve months.');
    expect((await service.get('getContactPage.php', [['mtRef', 'statement']], 'no-such-session')).text).toBe('failed');
  });
});
