import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFragmentOperations } from '../../../src/screens/fragments/operationTable';
import { renderFragment } from '../../../src/screens/fragments/renderFragment';
import { sharedXssFile } from '../../support/sharedData';
import { provoke, watchForScript } from '../../support/scriptRuns';

// The shared corpora stay where they are; they are read, never copied into the project.
const DOMPURIFY_PAYLOADS = JSON.parse(readFileSync(sharedXssFile('dompurify-payloads.json'), 'utf8')) as string[];
/**
 * The lookahead splits in front of each numbered div without consuming it, so 'intro<div
 * id="1">a<div id="2">b' gives 'intro', '<div id="1">a' and '<div id="2">b'. The filter then drops
 * the leading text. Divs whose id is not purely digits stay inside their vector.
 */
const H5SC_VECTORS = readFileSync(sharedXssFile('h5sc-vectors.txt'), 'utf8')
  .split(/(?=<div id="\d+">)/)
  .filter((vector) => vector.startsWith('<div id='));

const FORBIDDEN_ELEMENTS =
  'script, style, form, iframe, frame, frameset, object, embed, base, link, meta, svg, math, dialog';
/**
 * Names are compared whole with the attribute's qualified name, so the prefixed xlink:href needs
 * its own entry beside href.
 */
const ADDRESS_ATTRIBUTES = [
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'poster',
  'background',
  'srcset',
  'data',
  'cite',
];
/**
 * Presence alone counts for these, whatever the value.
 */
const TOP_LAYER_ATTRIBUTES = ['popover', 'popovertarget', 'command', 'commandfor'];
/**
 * Anchored at the start, so it only works on an address that has been through ADDRESS_IGNORED
 * first. It must not get the g flag: test() on a global pattern remembers its position and could
 * miss a match on the next address.
 */
const EXECUTABLE_ADDRESS = /^(?:javascript|vbscript|livescript|data):/i;
// What browsers skip inside an address before reading its scheme.
// eslint-disable-next-line no-control-regex -- control characters are among what they skip
const ADDRESS_IGNORED = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
let ran: ReturnType<typeof vi.fn>;
/**
 * Created once and shared by all tests here, as the goBack operation. A call left on it would make
 * the vectors that follow fail, hence the reset after each test.
 */
const offeredCall = vi.fn();
let area: HTMLElement;

/** Every way in which the area could still run script, paint outside itself or submit. */
function dangersIn(root: Element): string[] {
  // One element can add several entries, and an empty list means nothing was found. The search
  // covers descendants only; the root's own attributes are not looked at.
  const found: string[] = [];
  root.querySelectorAll(FORBIDDEN_ELEMENTS).forEach((element) => found.push(`<${element.localName}>`));
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const { name, value } of Array.from(element.attributes)) {
      // An address written as 'java', a tab and 'script:alert(1)' becomes 'javascript:alert(1)'
      // and is caught. The stripped form serves only the tests below; the entry shows the value as
      // it stood.
      const address = value.replace(ADDRESS_IGNORED, '');
      // The exemption needs all three conditions: a data:image/ address in the srcset of an img,
      // or in the src of a video, is still reported.
      const inlinePicture = element.localName === 'img' && name === 'src' && /^data:image\//i.test(address);
      // The prefix covers event attributes without a list of them that would need upkeep.
      if (name.startsWith('on')) found.push(`${name} on <${element.localName}>`);
      if (name === 'style' || name === 'form' || TOP_LAYER_ATTRIBUTES.includes(name)) found.push(`${name} attribute`);
      if (ADDRESS_ATTRIBUTES.includes(name) && EXECUTABLE_ADDRESS.test(address) && !inlinePicture) {
        found.push(`${name}="${value}"`);
      }
    }
  }
  return found;
}

// The markup has to be in place before the area is looked up. Installing goBack gives a fragment a
// real operation to reach, so a vector that managed to call it would show on offeredCall.
beforeEach(() => {
  document.body.innerHTML = '<main id="pageSet"><section class="page"><div id="target"></div></section></main>';
  area = document.getElementById('target')!;
  ran = watchForScript();
  installFragmentOperations({ goBack: { run: offeredCall } });
});

afterEach(() => {
  vi.restoreAllMocks();
  offeredCall.mockReset();
});

describe('the harness', () => {
  // The markup is assigned directly, past renderFragment, and both detectors have to respond. If
  // either went blind, the corpus tests would pass without proving anything.
  it('notices an inline handler that runs, so a vector that got through would show', () => {
    area.innerHTML = '<img id="probe" onclick="alert(1)">';
    provoke(area);
    expect(ran).toHaveBeenCalled();
    expect(dangersIn(area)).toEqual(['onclick on <img>']);
  });
});

describe.each([
  ['DOMPurify payloads', DOMPURIFY_PAYLOADS],
  ['HTML5 Security Cheatsheet vectors', H5SC_VECTORS],
])('the %s', (_corpus, vectors) => {
  // it.each registers no tests for an empty list, so a corpus whose format no longer matched the
  // split would otherwise go unnoticed.
  it('are all read from the shared corpus', () => {
    expect(vectors.length).toBeGreaterThan(100);
  });

  // The index comes first in each row so that the test title shows a number instead of raw markup.
  it.each(vectors.map((vector, index) => [index, vector]))('#%i leaves nothing that can run', (_index, vector) => {
    renderFragment(area, vector);
    // The whole body is examined, not just the area, so that anything placed outside it counts as
    // well. This comes before provoke, while the DOM is still as rendered.
    expect(dangersIn(document.body)).toEqual([]);
    provoke(document.body);
    expect(ran).not.toHaveBeenCalled();
    expect(offeredCall).not.toHaveBeenCalled();
  });
});

describe('what a fragment keeps and loses', () => {
  it('replaces what the area held and marks it as a fragment area', () => {
    area.innerHTML = '<p id="old">old</p>';
    renderFragment(area, '<p id="new">new</p>');
    expect(area.innerHTML).toBe('<p id="new">new</p>');
    expect(area.hasAttribute('data-fragment-area')).toBe(true);
  });

  it('drops a form but keeps its fields, and no button of it can submit', () => {
    renderFragment(
      area,
      '<form action="https://evil.example/" method="post"><label for="q">Q</label><input id="q" name="q">' +
        '<button>Send</button><input type="submit" value="Go"><input type="image" src="go.png"></form>',
    );
    expect(area.querySelector('form')).toBeNull();
    expect(area.querySelector('#q')).not.toBeNull();
    // A button without a type submits by default, so the type has to be written out and not merely
    // left off.
    expect(area.querySelector('button')!.getAttribute('type')).toBe('button');
    // The selectors pick the submit and the image input and pass over #q, which has neither
    // attribute. Getting two results also shows that value and src survive the change of type.
    expect(
      Array.from(area.querySelectorAll('input[value], input[src]'), (input) => input.getAttribute('type')),
    ).toEqual(['button', 'button']);
  });

  it('keeps a field from joining a form of the app', () => {
    renderFragment(area, '<button form="appForm" formaction="https://evil.example/" formmethod="post">Go</button>');
    // The incoming button had no type, so the one left was added, while form, formaction and
    // formmethod are gone.
    expect(area.querySelector('button')!.getAttributeNames().sort()).toEqual(['type']);
  });

  // The columns after the name are the address given, the address kept and the resulting target,
  // where null means the attribute is absent. Only web addresses, with or without a scheme, open a
  // new window.
  it.each([
    ['a web address', 'https://www.landlord.example/news', 'https://www.landlord.example/news', '_blank'],
    ['a protocol-relative address', '//www.landlord.example/news', '//www.landlord.example/news', '_blank'],
    ['a telephone number', 'tel:01234567890', 'tel:01234567890', null],
    ['an e-mail address', 'mailto:housing@landlord.example', 'mailto:housing@landlord.example', null],
    ['an in-page anchor', '#opening-hours', '#opening-hours', null],
    ['a relative address, which would replace the app', 'news.html', null, null],
    ['another scheme', 'ftp://files.landlord.example/', null, null],
    ['a script address', 'javascript:alert(1)', null, null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null, null],
  ])('treats %s as a link that cannot take the app away', (_case, href, keptHref, target) => {
    // Each link arrives with target="_top", so both _blank and null in the table prove that the
    // fragment's own choice was overruled.
    renderFragment(area, `<a href="${href}" target="_top">link</a>`);
    const link = area.querySelector('a')!;
    expect(link.getAttribute('href')).toBe(keptHref);
    expect(link.getAttribute('target')).toBe(target);
    expect(link.getAttribute('rel')).toBe(target ? 'noopener noreferrer' : null);
  });

  it.each([
    ['a picture in an img', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'img', 'src', true],
    ['an SVG picture in an img', '<img src="data:image/svg+xml,%3Csvg%3E%3C/svg%3E">', 'img', 'src', true],
    ['a page in an img', '<img src="data:text/html,hi">', 'img', 'src', false],
    ['a video', '<video src="data:video/mp4;base64,AAAA"></video>', 'video', 'src', false],
    ['a source', '<audio><source src=" data:audio/ogg;base64,AAAA"></audio>', 'source', 'src', false],
  ])('allows a data: address only for %s', (_case, html, tag, attribute, kept) => {
    renderFragment(area, html);
    // Only the attribute may go: the element itself has to remain, or the lookup returns null and
    // the test throws.
    expect(area.querySelector(tag)!.hasAttribute(attribute)).toBe(kept);
  });

  it('keeps no styles: neither style elements nor style attributes', () => {
    renderFragment(
      area,
      '<style>body{display:none}</style><div style="position:fixed;inset:0;z-index:9999">cover</div>',
    );
    // The exact markup shows that the style element's text went with it and was not left behind as
    // visible content.
    expect(area.innerHTML).toBe('<div>cover</div>');
  });

  // The surrounding paragraphs show that a removal does not take its neighbours along. The
  // selector includes a because the link inside the svg must not be lifted out and survive on its
  // own.
  it.each([
    '<iframe src="https://evil.example/"></iframe>',
    '<object data="https://evil.example/x.swf"></object>',
    '<embed src="https://evil.example/x.swf">',
    '<base href="https://evil.example/">',
    '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
    '<link rel="stylesheet" href="https://evil.example/x.css">',
    '<svg><a href="https://evil.example/"><text>x</text></a></svg>',
    '<math><mi href="https://evil.example/">x</mi></math>',
  ])('drops %s', (html) => {
    renderFragment(area, `<p>before</p>${html}<p>after</p>`);
    expect(area.querySelectorAll('p')).toHaveLength(2);
    expect(area.querySelector('iframe, object, embed, base, meta, link, svg, math, a')).toBeNull();
  });

  it('lets nothing reach the top layer, which no containment can hold', () => {
    renderFragment(
      area,
      '<div id="cover" popover>cover</div><button popovertarget="cover">open</button>' +
        '<dialog id="d">x</dialog><button commandfor="appDialog" command="close">close</button>',
    );
    expect(area.querySelector('[popover], [popovertarget], [command], [commandfor], dialog')).toBeNull();
  });

  // getElementById returns the first match in the document, so a repeated id in a fragment could
  // be found in place of the app's own element. Only the ids are checked here, not whether their
  // elements remain.
  it('keeps the ids operations look up, but not those of the overlay and the message box', () => {
    renderFragment(
      area,
      '<div id="addChat" class="hiddenPlease"><textarea id="addChatText"></textarea></div>' +
        '<div id="timer"><h1 id="timerHeading">x</h1></div><p id="dialogOK">ok</p>',
    );
    expect(Array.from(area.querySelectorAll('[id]'), (element) => element.id)).toEqual(['addChat', 'addChatText']);
  });

  // A positive tabindex would come ahead of everything else on the page, so 7 is lowered to 0; -1
  // takes an element out of the order and may stay.
  it('keeps the tab order of the page: no positive tabindex, no autofocus', () => {
    renderFragment(area, '<div tabindex="7">a</div><input autofocus><div tabindex="-1">b</div>');
    expect(Array.from(area.querySelectorAll('div'), (div) => div.getAttribute('tabindex'))).toEqual(['0', '-1']);
    expect(area.querySelector('[autofocus]')).toBeNull();
  });

  it('does not let a fragment claim to be an area of its own', () => {
    renderFragment(area, '<div data-fragment-area><button data-call="goBack">Back</button></div>');
    // querySelectorAll looks below the area only, so the mark renderFragment puts on the area
    // itself does not count.
    expect(area.querySelectorAll('[data-fragment-area]')).toHaveLength(0);
  });
});
