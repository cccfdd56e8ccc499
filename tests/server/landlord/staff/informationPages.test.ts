// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECTION_SEPARATOR } from '../../../../server/landlord/content/contentBundle';
import { DEMO_PASSWORD, TestService } from '../support/testService';
import { ConsoleBrowser, csrfOf, parse } from './support/consoleClient';
import { ADMIN } from './support/staff';

let service: TestService;
let browser: ConsoleBrowser;

// Opened with its defaults, the service has what the tests below build on: the tenant DEMO1, an
// admin account and two information pages, "Contact us" and "Your tenancy", for organisation 15.
beforeEach(async () => {
  service = await TestService.open();
  browser = await new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);
});

afterEach(async () => {
  await service.close();
});

const NEW_INFORMATION = '/staff/pages/information/new';

/**
 * Takes the form token from the page list of the signed-in admin. It is fetched anew for each
 * post, so no test has to keep one.
 */
async function token(): Promise<string> {
  return csrfOf((await browser.get('/staff/pages')).text);
}

/** Sends the editor's form with one of its buttons. */
async function send(path: string, intent: string, fields: Record<string, string>) {
  // The intent tells the server which button was pressed. It and the token come after the fields,
  // so a field of the same name cannot replace them.
  return browser.post(path, { ...fields, intent, csrf: await token() });
}

/** Previews, then saves with what the preview carried, as the admin does. */
async function previewAndSave(path: string, fields: Record<string, string>) {
  const preview = await send(path, 'preview', fields);
  // A preview that was refused stops the test here, so the answer handed back is always that of
  // the save.
  expect(preview.status).toBe(200);
  // The sign-out form posts too and has to be passed over, or its hidden fields would be sent in
  // place of the page's.
  const form = parse(preview).querySelector('form[method="post"]:not(.sign-out)')!;
  const carried = Object.fromEntries(
    Array.from(form.querySelectorAll('input[type="hidden"]'), (input) => [
      input.getAttribute('name')!,
      input.getAttribute('value') ?? '',
    ]),
  );
  // Nothing typed is sent again: the save rests on the hidden inputs alone, the form token among
  // them. If the preview dropped a field, the save would lack it. The intent comes last and
  // overrides any that was carried.
  return browser.post(path, { ...carried, intent: 'save' });
}

/**
 * Signs in as the demo tenant at each call and reads the bundle afresh, so it shows what the app
 * would receive after the latest change.
 */
async function tenantPages(): Promise<string[]> {
  const session = (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!;
  const sections = (await service.getContact(session)).text.split(SECTION_SEPARATOR);
  // The text after the last separator is not a page: a bundle of two pages splits into three
  // pieces, of which the first two are kept.
  return sections.slice(0, -1);
}

function titlesOf(sections: readonly string[]): string[] {
  // A section without this heading has no match and throws, so a page that lost its title cannot
  // slip through as an empty one.
  return sections.map((section) => /<h1 class="titleSize">([^<]*)<\/h1>/.exec(section)![1]!);
}

/**
 * Reads the stored pages of organisation 15 by position, with the page number to settle ties. The
 * tests take the first row, or the last one for a page just added, from this order.
 */
async function informationRows() {
  return service.db
    .selectFrom('information_pages')
    .select(['id', 'page_number', 'title', 'body', 'format'])
    .where('ho_ref', '=', 15)
    .orderBy('position')
    .orderBy('page_number')
    .execute();
}

describe('an information page written in HTML', () => {
  it('is previewed with what the app removes, and saved cleaned for the bundle the app receives', async () => {
    const fields = { title: 'Bins', format: 'html', body: '<p>Collected <em>Monday</em></p><script>x()</script>' };
    const preview = await send(NEW_INFORMATION, 'preview', fields);
    const document = parse(preview);
    // The admin is told in words what will go, while the preview itself shows the page already
    // without it.
    expect([...document.querySelectorAll('.removed-list li')].map((item) => item.textContent)).toEqual([
      'A script element',
    ]);
    expect(document.querySelector('.appPreview h1')?.textContent).toBe('Bins');
    expect(document.querySelector('.appPreview script')).toBeNull();
    expect(document.querySelector('link[href="/staff/assets/app-fragments.css"]')).not.toBeNull();
    // A preview stores nothing: there are still just the two demo pages.
    expect(await informationRows()).toHaveLength(2);

    const saved = await previewAndSave(NEW_INFORMATION, fields);
    expect(saved.status).toBe(303);
    expect(saved.location).toBe('/staff/pages?done=added');
    const rows = await informationRows();
    // The new page takes number 3 after the two demo pages, and the stored body has lost its
    // script element, so the cleaning happens before saving and not just on display.
    expect(rows.at(-1)).toMatchObject({
      page_number: 3,
      title: 'Bins',
      format: 'html',
      body: '<p>Collected <em>Monday</em></p>',
    });
    const pages = await tenantPages();
    expect(titlesOf(pages)).toEqual(['Contact us', 'Your tenancy', 'Bins']);
    expect(pages[2]).toContain('<p>Collected <em>Monday</em></p>');
    // Adding a page alters its neighbour too: the second section now has a link to contact3, the
    // page with number 3.
    expect(pages[1]).toContain(`data-args='["contact3","slideleft"]'`);
  });

  it('is not saved unpreviewed while the app would strip something: the preview comes first', async () => {
    // Goes straight to save. Since the onclick would be removed, the answer is a preview with
    // status 200 in place of the redirect, and the row count below stays at two.
    const answer = await send(NEW_INFORMATION, 'save', {
      title: 'Bins',
      format: 'html',
      body: '<p onclick="x()">A</p>',
    });
    expect(answer.status).toBe(200);
    expect(parse(answer).querySelector('.removed-list')?.textContent).toContain('The onclick attribute of a p element');
    expect(await informationRows()).toHaveLength(2);
  });

  it('gets its links to other pages from the short form, in the declarative form', async () => {
    // The page number and the reference come from the database, so the expected links do not
    // depend on the demo data's own values.
    const [first] = await informationRows();
    const demand = await service.db
      .selectFrom('on_demand_pages')
      .select('ref')
      .where('ho_ref', '=', 15)
      .orderBy('ref')
      .executeTakeFirstOrThrow();
    // The body travels round the loop: each answer's textarea is the next request's body. The
    // second link must therefore be added after the first, on a new line, and not replace it.
    let body = '';
    for (const [target, caption] of [
      [`information:${first!.page_number}`, 'Contact us'],
      [`on-demand:${demand.ref}`, 'More'],
    ]) {
      const answer = await send(NEW_INFORMATION, 'addLink', {
        title: 'T',
        format: 'html',
        body,
        linkTarget: target!,
        linkCaption: caption!,
      });
      body = parse(answer).querySelector('textarea#body')!.textContent!;
    }
    expect(body).toBe(
      `<p><button type="button" class="linkDiv" data-call="goTo" data-args='["contact${first!.page_number}","slideleft"]'>Contact us</button></p>\n` +
        `<p><button type="button" class="linkDiv" data-call="contactPage" data-args='["${demand.ref}"]'>More</button></p>`,
    );
  });

  // Each row names the field at fault, which is also the id that the error summary must link to.
  // Page 99 is well formed but does not exist, so the target is looked up and not just parsed.
  it.each([
    ['no page chosen', { linkTarget: '', linkCaption: 'Go' }, 'linkTarget'],
    ['a page of no one', { linkTarget: 'information:99', linkCaption: 'Go' }, 'linkTarget'],
    ['no caption', { linkTarget: 'information:1', linkCaption: '' }, 'linkCaption'],
  ])('refuses a link with %s', async (_, link, field) => {
    const answer = await send(NEW_INFORMATION, 'addLink', { title: 'T', format: 'html', body: '', ...link });
    expect(answer.status).toBe(400);
    expect(parse(answer).querySelector(`.error-summary a[href="#${field}"]`)).not.toBeNull();
  });
});

describe('the information pages', () => {
  it('keep stored plain text as it was, and are changed, moved and deleted with the bundle following', async () => {
    const [first, second] = await informationRows();
    // Keeps the tenant's copy of the first page, to compare it letter for letter after a save that
    // changes nothing.
    const before = (await tenantPages())[0]!;
    const edit = `/staff/pages/information/${first!.id}`;
    expect(parse(await browser.get(edit)).querySelector('textarea#body')?.textContent).toBe(first!.body);

    // The stored body is sent back unaltered as plain text. Any escaping or cleaning done twice on
    // the way would show in the comparison that follows.
    expect((await previewAndSave(edit, { title: 'Contact us', format: 'plain', body: first!.body })).status).toBe(303);
    expect((await tenantPages())[0]).toBe(before);

    const moved = await browser.post(`/staff/pages/information/${second!.id}/up`, { csrf: await token() });
    expect(moved.location).toBe('/staff/pages?done=moved');
    expect(titlesOf(await tenantPages())).toEqual(['Your tenancy', 'Contact us']);
    // The page is already at the top, so moving it up again must leave the order as it is and not
    // wrap round or fail.
    await browser.post(`/staff/pages/information/${second!.id}/up`, { csrf: await token() });
    expect(titlesOf(await tenantPages())).toEqual(['Your tenancy', 'Contact us']);

    // The first row was read before the move, but its id still means "Contact us", so "Your
    // tenancy" is what remains.
    await browser.post(`/staff/pages/information/${first!.id}/delete`, { csrf: await token() });
    expect(titlesOf(await tenantPages())).toEqual(['Your tenancy']);
  });
});

describe('an on-demand page', () => {
  it('is added under a reference of its own and served to the tenant cleaned', async () => {
    const fields = { ref: 'bins', title: 'Bins', format: 'html', body: '<p>Blue</p><iframe></iframe>' };
    expect((await previewAndSave('/staff/pages/on-demand/new', fields)).status).toBe(303);
    // A reference already in use does not stop the preview; it is the save that answers 400. The
    // first save, a few lines up, is what took the reference.
    const again = await send('/staff/pages/on-demand/new', 'preview', fields);
    const taken = await previewAndSave('/staff/pages/on-demand/new', fields);
    expect(again.status).toBe(200);
    expect(taken.status).toBe(400);
    const session = (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!;
    // Asks as the tenant's app does, by reference, so the cleaned body is checked where it is read
    // and not in the editor.
    const page = await service.get('getContactPage.php', [['mtRef', 'bins']], session);
    expect(page.text).toContain('<p>Blue</p>');
    expect(page.text).not.toContain('iframe');
  });
});

describe('a title typed with markup', () => {
  it('is shown as text on every page of the editor', async () => {
    const title = '<img src=x onerror=alert(1)>';
    const fields = { title, format: 'plain', body: 'Text' };
    const preview = await send(NEW_INFORMATION, 'preview', fields);
    await previewAndSave(NEW_INFORMATION, fields);
    // The new page is last in order, so its row gives the id for the edit page checked below.
    const row = (await informationRows()).at(-1)!;
    for (const answer of [
      preview,
      await browser.get('/staff/pages'),
      await browser.get(`/staff/pages/information/${row.id}`),
    ]) {
      // Two checks for each page: the typed markup may not stand unescaped in the text, and the
      // parsed page may have no image in its main part, which would also catch markup written out
      // in another form.
      expect(answer.text).not.toContain(title);
      expect(parse(answer).querySelector('main img')).toBeNull();
    }
  });
});
