// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addNote, addThread } from '../../../../server/landlord/data/threads';
import { addStateChange } from '../../../../server/landlord/staff/data/reportStates';
import { csvDocument } from '../../../../server/landlord/staff/csv';
import { findStaffByEmail } from '../../../../server/landlord/staff/data/staffAccounts';
import { sharedXssFile } from '../../../support/sharedData';
import { TestService } from '../support/testService';
import { addTestTenant } from '../support/tenants';
import { ConsoleBrowser } from './support/consoleClient';
import { PHOTO } from './support/photos';
import { ADMIN } from './support/staff';

/** Hundreds of pages each: more than the default few seconds on a busy machine. */
const MANY_PAGES_MS = 60_000;

const PAYLOADS = JSON.parse(readFileSync(sharedXssFile('dompurify-payloads.json'), 'utf8')) as string[];
/**
 * The first half acts where markup is read as text content; the quote and bracket in the middle
 * would end a quoted attribute, so the second half covers names printed inside one.
 */
const NAME = '<img src=x onerror=alert(1)>"><svg onload=alert(2)>';

/**
 * Opened once for the whole file, so the notices, terms and staff one test stores are still there
 * for the tests after it.
 */
let service: TestService;
let admin: ConsoleBrowser;
/** Each payload's thread, by kind and ref. */
const threads: Array<{ payload: string; path: string }> = [];
let notesPath = '';

beforeAll(async () => {
  service = await TestService.open();
  // Each text field gets a different kind of markup, and the reference itself holds tags and a
  // slash. Paths built from it below therefore need encodeURIComponent.
  const tenantId = await addTestTenant(service.db, 'XSS<b>1</b>', 'password-of-x', {
    name: NAME,
    email: '"><script>alert(3)</script>@example.org',
    mobile: "'><iframe src=javascript:alert(4)>",
    tel: '<a href="javascript:alert(5)">call</a>',
    add1: '<style>*{display:none}</style>',
  });
  // The index decides which fields carry the payload. Even ones are faults with a photo and no
  // details, odd ones are finance requests with details and no photo, and every third also has it
  // as latitude. Index 3, for example, is a finance request with the payload in body, details,
  // phone, longitude and latitude.
  for (const [index, payload] of PAYLOADS.entries()) {
    const report = index % 2 === 0;
    const added = await addThread(service.db, {
      tenantId,
      kind: report ? 'fault' : 'finance',
      sentType: report ? 'Fault' : 'finance',
      body: payload,
      details: report ? null : payload,
      phone: payload,
      longitude: payload,
      latitude: index % 3 === 0 ? payload : '53.8',
      photo: report ? PHOTO : null,
      at: 1000 + index,
    });
    threads.push({ payload, path: `/staff/threads/${report ? 'fault' : 'finance'}/${added!.ref}` });
  }
  const withNotes = await addThread(service.db, {
    tenantId,
    kind: 'ASB',
    sentType: 'ASB',
    body: 'Notes',
    longitude: '0',
    latitude: '0',
    at: 5000,
  });
  const adminId = (await findStaffByEmail(service.db, ADMIN.email))!.id;
  // The two sides are added in turn but one millisecond apart, so in order of time all the
  // tenant's notes precede the landlord's. Within a side the times are equal, and the test of this
  // thread relies on those notes staying in the order they were added.
  for (const payload of PAYLOADS) {
    await addNote(service.db, withNotes!.id, 'tenant', payload, 6000);
    await addNote(service.db, withNotes!.id, 'landlord', payload, 6001);
  }
  await addStateChange(service.db, {
    thread_id: withNotes!.id,
    state: 'closed',
    appointment_date: null,
    appointment_slot: null,
    reason: PAYLOADS.join('\n'),
    staff_id: adminId,
    created_at: 7000,
  });
  // The address takes the kind in lower case, although it is stored as ASB.
  notesPath = `/staff/threads/asb/${withNotes!.ref}`;
  admin = await new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);
}, MANY_PAGES_MS);

afterAll(async () => {
  await service.close();
});

/**
 * What a browser would build from the page holds nothing a vector could run with: the console's
 * one script, no handler or style attribute, no element a vector brings (frames, objects,
 * vector graphics, forms of its own), no script address, and images only of the console's own.
 */
function expectInert(html: string, label: string): Document {
  // DOMParser builds the tree without running any script or handler, so the checks look at what a
  // page would contain instead of waiting for something to fire.
  const document = new DOMParser().parseFromString(html, 'text/html');
  const all = Array.from(document.querySelectorAll('*'));
  // Offenders are collected as a list, not counted, so that a failure names the element and the
  // attribute.
  const handlers = all.flatMap((element) =>
    Array.from(element.attributes)
      .filter((a) => /^on/i.test(a.name) || a.name === 'style')
      .map((a) => `${element.tagName} ${a.name}`),
  );
  expect(handlers, `${label}: handler or style attributes`).toEqual([]);
  // The list must match exactly, so the check also fails for an answer that lacks the console's
  // own script, such as a bare error text.
  expect(
    Array.from(document.querySelectorAll('script')).map((script) => script.getAttribute('src')),
    `${label}: scripts`,
  ).toEqual(['/staff/assets/console.js']);
  expect(
    document.querySelectorAll(
      'iframe, frame, object, embed, svg, math, style, base, meta[http-equiv], link:not([rel="stylesheet"])',
    ).length,
    `${label}: foreign elements`,
  ).toBe(0);
  // A missing attribute becomes an empty string, which the pattern below does not match.
  const addresses = all.flatMap((element) =>
    ['href', 'src', 'action', 'formaction', 'xlink:href'].map((name) => element.getAttribute(name) ?? ''),
  );
  // Leading white space is allowed for because browsers strip it from an address before they read
  // its scheme.
  expect(
    addresses.filter((address) => /^\s*(javascript|data|vbscript):/i.test(address)),
    `${label}: script addresses`,
  ).toEqual([]);
  // The reference in the path may hold just word characters and hyphens, so an image brought by a
  // payload, such as src=x, does not pass. An image without a src fails too.
  const images = Array.from(document.querySelectorAll('img')).map((image) => image.getAttribute('src') ?? '');
  expect(
    images.filter((src) => !/^\/staff\/threads\/fault\/[\w-]+\/photo$/.test(src)),
    `${label}: images`,
  ).toEqual([]);
  // A form without an action counts as an empty string and fails, so the console's forms have to
  // name their address.
  const forms = Array.from(document.querySelectorAll('form')).map((form) => form.getAttribute('action') ?? '');
  expect(
    forms.filter((action) => !action.startsWith('/staff/')),
    `${label}: forms`,
  ).toEqual([]);
  return document;
}

/** Text as an HTML parser hands it back from a page. */
function parsed(text: string): string {
  // HTML parsing turns a CRLF pair, or a CR alone, into one line feed. The optional \n in the
  // pattern keeps a pair from becoming two.
  return text.replace(/\r\n?/g, '\n');
}

describe('every text a tenant wrote, on every console page', () => {
  it('is inert in each page of the inbox', async () => {
    // The count assumes 50 threads to a page, and the added one is the thread with the notes. With
    // 120 payloads that would be 121 threads, so pages 1 to 3.
    for (let page = 1; page <= Math.ceil((PAYLOADS.length + 1) / 50); page++) {
      const answer = await admin.get(`/staff/?page=${page}`);
      expect(answer.status).toBe(200);
      const document = expectInert(answer.text, `inbox page ${page}`);
      // An empty page would be inert without proving anything, so there must be cards.
      expect(document.querySelectorAll('.card').length).toBeGreaterThan(0);
      // The name has to appear as readable text, which shows that its markup was escaped and not
      // stripped.
      expect(document.body.textContent).toContain(`${NAME} (XSS<b>1</b>)`);
    }
  });

  it(
    'is inert, and shown as written, in the thread of each payload',
    async () => {
      for (const [index, { payload, path }] of threads.entries()) {
        const answer = await admin.get(path);
        expect(answer.status, path).toBe(200);
        const document = expectInert(answer.text, `thread of payload ${index}`);
        // Equality of the text catches a payload that was cut, cleaned or escaped twice, none of
        // which expectInert would notice.
        expect(document.querySelector('.written')?.textContent, `payload ${index}`).toBe(parsed(payload));
      }
    },
    MANY_PAGES_MS,
  );

  it('is inert in a thread with every payload as a note of each side and as a closing reason', async () => {
    const document = expectInert((await admin.get(notesPath)).text, 'notes');
    const notes = Array.from(document.querySelectorAll('.note .written')).map((note) => note.textContent);
    // The tenant's notes are all older than the landlord's.
    expect(notes).toEqual([...PAYLOADS, ...PAYLOADS].map(parsed));
  });

  it(
    'is inert on the tenant page and in searches for each payload',
    async () => {
      expectInert((await admin.get(`/staff/tenants/${encodeURIComponent('XSS<b>1</b>')}`)).text, 'tenant');
      for (const [index, payload] of PAYLOADS.entries()) {
        const answer = await admin.get(`/staff/?q=${encodeURIComponent(payload)}`);
        const document = expectInert(answer.text, `search for payload ${index}`);
        // The search text is trimmed and then cut to 200 characters. Line feeds go last because a
        // single-line input drops them from its value. Two spaces, "a", a line feed and "b" thus
        // come back as "ab".
        expect(document.querySelector<HTMLInputElement>('#q')?.value, `payload ${index}`).toBe(
          parsed(payload).trim().slice(0, 200).replace(/\n/g, ''),
        );
      }
    },
    MANY_PAGES_MS,
  );

  it(
    'is inert in the tenant search, on the dashboard, and in notices written with it',
    async () => {
      const tenant = `/staff/tenants/${encodeURIComponent('XSS<b>1</b>')}`;
      const notices: string[] = [];
      for (const payload of PAYLOADS.filter((_, index) => index % 5 === 0)) {
        // Cut to 500 characters so that length is no ground for refusal; the else branch below
        // accepts blank text as the sole reason.
        const text = payload.slice(0, 500);
        const sent = await admin.submit(tenant, `${tenant}/notice`, { text });
        if (sent.status === 303) notices.push(sent.location!);
        else expect(text.trim(), 'only an empty notice is refused').toBe('');
      }
      // Guards against a loop over few or no notices, which would pass without checking much.
      expect(notices.length).toBeGreaterThan(10);
      for (const [index, path] of notices.entries()) expectInert((await admin.get(path)).text, `notice ${index}`);
      for (let page = 1; page <= Math.ceil(notices.length / 50); page++)
        expectInert((await admin.get(`/staff/notices?page=${page}`)).text, `notices page ${page}`);
      expectInert((await admin.get('/staff/dashboard')).text, 'dashboard');
      expectInert((await admin.get(tenant)).text, 'tenant with notices');
      for (const [index, payload] of PAYLOADS.entries()) {
        const answer = await admin.get(`/staff/tenants?q=${encodeURIComponent(payload)}`);
        expectInert(answer.text, `tenant search for payload ${index}`);
      }
      // Searches by the start of the reference, so the tenant is found whatever the name holds,
      // and the title must then equal that name exactly.
      const search = new DOMParser().parseFromString((await admin.get('/staff/tenants?q=XSS')).text, 'text/html');
      expect(search.querySelector('.card-title')?.textContent.trim()).toBe(NAME);
    },
    MANY_PAGES_MS,
  );

  it(
    'is inert in the terms of use, kept as written, and in addresses the menu form sends back refused',
    async () => {
      // The filter runs before entries(), so this index counts the chosen payloads: payloads 0, 7
      // and 14 get 0, 1 and 2.
      for (const [index, payload] of PAYLOADS.filter((_, index) => index % 7 === 0).entries()) {
        // The number in front keeps the text from being blank when a payload is, so each
        // submission can be expected to succeed, and it makes each text differ from the one
        // before.
        const text = `${index}. ${payload.slice(0, 5000)}`;
        expect((await admin.submit('/staff/app/terms', '/staff/app/terms', { 'terms-text': text })).status).toBe(303);
        const document = expectInert((await admin.get('/staff/app/terms')).text, `terms ${index}`);
        expect(document.querySelector('textarea')?.value).toBe(parsed(text).trim());
        // The form with the refused address comes back in the answer to the post itself, so that
        // body is checked without another request.
        const refused = await admin.submit('/staff/app/menu', '/staff/app/menu', {
          'pay-option': '1',
          'pay-page-url': payload.slice(0, 400),
        });
        expectInert(refused.text, `menu form ${index}`);
      }
    },
    MANY_PAGES_MS,
  );

  it('is inert in the preview of a rent file, which shows what the file holds', async () => {
    // Each payload gives two rows, once as the description for a known tenant and once as the
    // tenant reference, so both columns are tried.
    const rows = PAYLOADS.flatMap((payload) => [
      ['XSS<b>1</b>', '01/01/2025', payload, '-1'],
      [payload, '01/01/2025', 'Rent', '-1'],
    ]);
    // csvDocument quotes commas, quotes and line breaks, which keeps each payload within one field
    // of the file.
    const content = csvDocument([['Tenant reference', 'Date', 'Description', 'Amount'], ...rows]);
    const file = { fileName: `${NAME}.csv`, type: 'text/csv', content };
    const preview = await admin.submit('/staff/rent', '/staff/rent/statement', { file });
    // Checked before the status, so that an error on the server shows up with its logged text and
    // not merely as a wrong number.
    expect(service.logged).toEqual([]);
    expect(preview.status).toBe(303);
    const document = expectInert((await admin.get(preview.location!)).text, 'rent file preview');
    // One card for each data row, the heading excluded: a payload that split a row or made one
    // disappear would change the count.
    expect(document.querySelectorAll('.card').length).toBe(rows.length);
  });

  it('is inert in the audit log and the staff list, which show what staff wrote', async () => {
    await admin.submit('/staff/staff', '/staff/staff', {
      email: 'new@example.org',
      name: PAYLOADS[0]!,
      role: 'officer',
    });
    expectInert((await admin.get('/staff/staff')).text, 'staff list');
    expectInert((await admin.get('/staff/audit')).text, 'audit log');
  });
});
