// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderContentBundle, SECTION_SEPARATOR } from '../../../../server/landlord/content/contentBundle';
import { renderFaultCatalogueXml } from '../../../../server/landlord/content/faultCatalogueXml';
import { renderInformationPage } from '../../../../server/landlord/content/informationPage';
import { DEMO_FAULT_CATALOGUE, DEMO_INFORMATION_PAGES } from '../../../../server/landlord/db/demoData';
import { XSS_PAYLOADS } from '../support/fragments';

/** What a parser makes of a text: line ends become line feeds. */
function asParsed(text: string): string {
  // Parsers turn a carriage return, alone or before a line feed, into a line feed, so expected
  // texts need the same change before they are compared.
  return text.replace(/\r\n?/g, '\n');
}

/** What an XML parser makes of a text that the catalogue holds: no characters that XML forbids. */
function asParsedXml(text: string): string {
  // eslint-disable-next-line no-control-regex -- the control characters are the ones XML forbids
  return asParsed(text).replace(/[\u0000-\u0008\u000B\u000C\u000E-\u001F]/g, '');
}

/** The section the way the app shows it: parsed as HTML inside a page area. */
function parseSection(section: string): HTMLElement {
  const area = document.createElement('div');
  area.innerHTML = section;
  return area;
}

function parseXml(xml: string): Document {
  // The parser does not throw on malformed XML but returns a document with an error element, so
  // that has to be looked for.
  const doc = new DOMParser().parseFromString(xml, 'text/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/** Reads the catalogue the way the app does: categories in order, first fcRef and description, pairs by position. */
function readCatalogue(doc: Document) {
  // Subcategory refs and descriptions are matched by index alone, so one missing description would
  // shift all that follow in its category.
  return Array.from(doc.getElementsByTagName('category')).map((category) => ({
    fcRef: category.getElementsByTagName('fcRef')[0]?.textContent,
    description: category.getElementsByTagName('description')[0]?.textContent,
    subcategories: Array.from(category.getElementsByTagName('fscRef')).map((ref, index) => ({
      fscRef: ref.textContent,
      description: category.getElementsByTagName('fscDescription')[index]?.textContent,
    })),
  }));
}

describe('the content bundle', () => {
  const sections = renderContentBundle(DEMO_INFORMATION_PAGES, DEMO_FAULT_CATALOGUE).split(SECTION_SEPARATOR);

  it('holds one section per information page and the fault catalogue last', () => {
    expect(sections).toHaveLength(DEMO_INFORMATION_PAGES.length + 1);
    expect(readCatalogue(parseXml(sections.at(-1)!))).toEqual(DEMO_FAULT_CATALOGUE);
  });

  it.each(DEMO_INFORMATION_PAGES.map((page, index) => [page.page_number, index] as const))(
    'gives page %i its marker first, its scroll area, and a title bar with the Back control',
    (n, index) => {
      const section = sections[index]!;
      // Finds the first id that starts with this text and reads up to the closing quote. It must
      // yield the bare page number; if the scroll area came first, the result would start with
      // ScrollArea instead.
      const marker = section.indexOf('id="contact');
      expect(section.slice(marker + 'id="contact'.length, section.indexOf('"', marker + 'id="contact'.length))).toBe(
        String(n),
      );
      const area = parseSection(section);
      expect(area.querySelector(`#contactScrollArea${n}`)).not.toBeNull();
      expect(area.querySelector('header.titleBar h1.titleSize')?.textContent).toBe(
        DEMO_INFORMATION_PAGES[index]!.title,
      );
      const back = area.querySelector<HTMLButtonElement>('header.titleBar button.headerButton.left')!;
      // A step back: the tenant may have come from the menu or from the page before.
      expect([back.type, back.textContent, back.dataset.call, back.dataset.args]).toEqual([
        'button',
        'Back',
        'goBack',
        undefined,
      ]);
    },
  );

  it('leads from each page to the next by page number, and from the last nowhere', () => {
    // The page numbers have gaps, so a link built from the position in the list, such as contact4
    // after page 3, would fail.
    const pages = [3, 7, 12].map((n) => ({ page_number: n, title: `Page & ${n}`, body: 'text' }));
    const next = renderContentBundle(pages, [])
      .split(SECTION_SEPARATOR)
      .slice(0, -1)
      .map((section) => {
        // Takes the page number from the section's own marker, then looks for the control inside
        // that page's scroll area.
        const control = parseSection(section).querySelector<HTMLElement>(
          '#contactScrollArea' + section.match(/id="contact(\d+)"/)![1] + ' [data-call="goTo"]',
        );
        // Stays null when the page has no such control, which is what the last page should give.
        return control && [JSON.parse(control.dataset.args!), control.textContent];
      });
    expect(next).toEqual([
      [['contact7', 'slideleft'], 'Next: Page & 7'],
      [['contact12', 'slideleft'], 'Next: Page & 12'],
      null,
    ]);
  });

  it('is only the catalogue when there are no pages, and an empty catalogue is still a document', () => {
    // With no pages nothing stands before the catalogue, so there is no separator either.
    expect(renderContentBundle([], [])).not.toContain(SECTION_SEPARATOR);
    expect(parseXml(renderContentBundle([], [])).getElementsByTagName('category')).toHaveLength(0);
  });

  it('cannot be cut short by the separator inside landlord text', () => {
    // The separator stands in each text field that the landlord can fill here, and the split must
    // still give one page and one catalogue.
    const page = { page_number: 4, title: `a${SECTION_SEPARATOR}b`, body: SECTION_SEPARATOR };
    const category = { fcRef: SECTION_SEPARATOR, description: SECTION_SEPARATOR, subcategories: [] };
    const split = renderContentBundle([page], [category]).split(SECTION_SEPARATOR);
    expect(split).toHaveLength(2);
    // Once parsed, the title holds the separator again: the text is preserved, only its written
    // form in the bundle differs.
    expect(parseSection(split[0]!).querySelector('h1')?.textContent).toBe(page.title);
    expect(readCatalogue(parseXml(split[1]!))[0]?.fcRef).toBe(SECTION_SEPARATOR);
  });
});

describe('landlord text in an information page', () => {
  // The elements of a page with one paragraph and no Next control, in document order. Any element
  // that a payload managed to create would lengthen this list.
  const STRUCTURE = ['DIV', 'HEADER', 'BUTTON', 'H1', 'DIV', 'P'];

  it.each(XSS_PAYLOADS.map((payload, index) => [index, payload] as const))(
    'shows markup vector %i as text',
    (_, payload) => {
      // Blank lines are folded in the body because each would start another paragraph and change
      // the expected structure.
      const area = parseSection(
        renderInformationPage({ page_number: 1, title: payload, body: payload.replace(/\n\s*\n/g, '\n') }),
      );
      const tags = Array.from(area.querySelectorAll('*')).map((element) => element.tagName);
      // Line breaks in a payload become BR elements, which are left out of the comparison. A blank
      // payload gives no paragraph, so the final P is dropped.
      expect(tags.filter((tag) => tag !== 'BR')).toEqual(payload.trim() === '' ? STRUCTURE.slice(0, -1) : STRUCTURE);
      expect(area.querySelector('h1')?.textContent).toBe(asParsed(payload));
      const attributes = Array.from(area.querySelectorAll('*')).flatMap((element) => element.getAttributeNames());
      // The exact set of attribute names: a handler or style attribute smuggled in by a payload
      // would add to it.
      expect(new Set(attributes)).toEqual(new Set(['id', 'class', 'type', 'data-call']));
    },
  );

  it('keeps paragraphs and line breaks of the body', () => {
    // A single line feed becomes a line break, and a run of several ends the paragraph once,
    // without leaving an empty one.
    const area = parseSection(renderInformationPage({ page_number: 2, title: 't', body: 'one\ntwo\n\n\nthree' }));
    expect(Array.from(area.querySelectorAll('p')).map((p) => p.innerHTML)).toEqual(['one<br>two', 'three']);
  });
});

describe('landlord text in the fault catalogue', () => {
  it.each(XSS_PAYLOADS.map((payload, index) => [index, payload] as const))(
    'round-trips markup vector %i',
    (_, payload) => {
      // Puts the same text into all four fields, so that each is tested with each payload.
      const catalogue = (text: string) => [
        { fcRef: text, description: text, subcategories: [{ fscRef: text, description: text }] },
      ];
      // The expected side goes through the same changes that an XML parser and the dropped
      // characters bring about, so any other difference is a fault in the escaping.
      expect(readCatalogue(parseXml(renderFaultCatalogueXml(catalogue(payload))))).toEqual(
        catalogue(asParsedXml(payload)),
      );
    },
  );

  it('drops characters that XML cannot hold at all, rather than breaking the document', () => {
    // Two control characters, half of a surrogate pair and U+FFFF have to go, while the emoji, a
    // complete pair, stays. The spaces around them remain, hence the double spaces in the result.
    const text = 'tap\u0001 water\u000B \uD800 broken \uFFFF ok 😀';
    const xml = renderFaultCatalogueXml([{ fcRef: 'X', description: text, subcategories: [] }]);
    expect(readCatalogue(parseXml(xml))[0]?.description).toBe('tap water  broken  ok 😀');
  });
});
