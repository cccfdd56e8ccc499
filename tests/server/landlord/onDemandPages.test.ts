// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SECTION_SEPARATOR } from '../../../server/landlord/content/contentBundle';
import { addOnDemandPageIfAbsent } from '../../../server/landlord/data/onDemandPages';
import { parsedText, parseFragment, XSS_PAYLOADS } from './support/fragments';
import { addOtherOrganisation, addTestTenant } from './support/tenants';
import { signedInDemoEachTest } from './support/testService';

/**
 * The session is renewed for each test, so it has to be read from this object inside a test or a
 * function, not copied at the top level.
 */
const demo = signedInDemoEachTest();

function getContactPage(mtRef: string, sessionID = demo.session) {
  return demo.service.get('getContactPage.php', [['mtRef', mtRef]], sessionID);
}

describe('an on-demand page', () => {
  it('is linked from its information page by a control that fetches it', async () => {
    // One answer carries both information pages, joined by a separator; index 0 is the first page
    // and index 1 the second.
    const sections = (await demo.service.getContact(demo.session)).text.split(SECTION_SEPARATOR);
    const controls = (html: string) =>
      Array.from(parseFragment(html).querySelectorAll('[data-call="contactPage"]')).map((control) => [
        control.getAttribute('data-args'),
        control.textContent,
      ]);
    expect(controls(sections[0]!)).toEqual([['["emergency-repairs"]', 'What counts as an emergency?']]);
    expect(controls(sections[1]!)).toEqual([
      ['["money-advice"]', 'Help with money & benefits'],
      ['["statement"]', 'Your rent statement'],
    ]);
    // Parsing would accept other ways of quoting, so the exact text of the attributes is checked
    // once as well.
    expect(sections[1]).toContain(`data-call="contactPage" data-args='["money-advice"]'`);
  });

  it('comes back as a fragment with its title and text', async () => {
    const page = parseFragment((await getContactPage('money-advice')).text);
    expect(page.querySelector('.onDemandPage .onDemandTitle')?.textContent).toBe('Money advice');
    expect(page.querySelectorAll('.onDemandPage p')).toHaveLength(3);
    expect(page.textContent).toContain('Citizens Advice & the National Debtline');
  });

  // The session is given as a function because none exists yet when the table is built. The last
  // row asks for a page that does exist, so only the session can be the reason for the refusal.
  it.each([
    ['an unknown reference', 'no-such-page', () => demo.session],
    ['a reference with characters no reference has', "x' or '1'='1", () => demo.session],
    ['an unknown session', 'money-advice', () => 'not-a-session'],
  ])('answers "failed" to %s', async (_, mtRef, sessionOf) => {
    expect((await getContactPage(mtRef, sessionOf())).text).toBe('failed');
  });

  // The page belongs to organisation 15 and the tenant to organisation 16. Both the sign-in and
  // the request name 16, so the session and the organisation agree and the page must be refused
  // because it is not theirs.
  it('is not given to a tenant of another organisation', async () => {
    await addOtherOrganisation(demo.service.db);
    await addTestTenant(demo.service.db, 'HILL1', 'password-of-hill', { ho_ref: 16 });
    const query = (sessionID: string) => `mtRef=money-advice&hoRef=16&random=0.2&sessionID=${sessionID}`;
    // The sign-in answer is a record separated by "|" with the session first.
    const hillSession = (
      await demo.service.request(
        'loginVerify.php',
        'rRef=HILL1&rPassword=password-of-hill&hoRef=16&random=0.1&sessionID=',
      )
    ).text.split('|')[0]!;
    expect((await demo.service.request('getContactPage.php', query(hillSession))).text).toBe('failed');
  });

  it.each(XSS_PAYLOADS.map((payload, index) => [index, payload] as const))(
    'shows XSS payload %i in a title and text as text',
    async (index, payload) => {
      // The index makes the ref unique and free of special characters, so the payload is confined
      // to the title, the body and the link caption.
      await addOnDemandPageIfAbsent(demo.service.db, 15, {
        ref: `xss-${index}`,
        title: payload,
        body: payload,
        linked_from_page: 1,
        link_caption: payload,
      });
      const page = parseFragment((await getContactPage(`xss-${index}`)).text);
      const elements = new Set(Array.from(page.querySelectorAll('*')).map((element) => element.localName));
      // These four are the elements the page may be built from. A payload read as markup would add
      // another one, such as a script or an image, and its name would show up in the failure.
      expect([...elements].filter((name) => !['div', 'h2', 'p', 'br'].includes(name))).toEqual([]);
      expect(page.querySelector('.onDemandTitle')?.textContent).toBe(parsedText(payload));
      const [first] = (await demo.service.getContact(demo.session)).text.split(SECTION_SEPARATOR);
      // The page was stored as linked from page 1, so its link is looked for in the first section;
      // this covers the caption, which the page itself does not show.
      const link = parseFragment(first!).querySelector(`[data-args='["xss-${index}"]']`);
      expect(link?.textContent).toBe(parsedText(payload));
    },
  );
});
