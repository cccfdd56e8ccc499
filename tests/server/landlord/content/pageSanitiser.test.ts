// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sanitisePage } from '../../../../server/landlord/content/pageSanitiser';
import { FRAGMENT_OPERATION_NAMES } from '../../../../src/screens/fragments/fragmentOperationNames';
import { installFragmentOperations } from '../../../../src/screens/fragments/operationTable';
import { sanitiseFragment } from '../../../../src/screens/fragments/sanitiser';
import { sharedXssFile } from '../../../support/sharedData';

/**
 * Read once when the module loads, so a missing or malformed payload file fails the whole file
 * rather than one test.
 */
const PAYLOADS = JSON.parse(readFileSync(sharedXssFile('dompurify-payloads.json'), 'utf8')) as string[];

describe('a landlord page cleaned on the server by the app rules', () => {
  // Each row gives the input, the markup that survives and the report. A removed script or frame
  // takes its content along, whereas a removed form leaves its field behind.
  it.each([
    ['a script', '<p>Hi</p><script>document.title = "taken"</script>', '<p>Hi</p>', ['A script element']],
    ['an inline handler', '<p onclick="alert(1)">Hi</p>', '<p>Hi</p>', ['The onclick attribute of a p element']],
    [
      'a javascript: address',
      '<a href="javascript:alert(1)">Go</a>',
      '<a>Go</a>',
      ['The href attribute of an a element'],
    ],
    ['a style', '<p style="position:fixed">Hi</p>', '<p>Hi</p>', ['The style attribute of a p element']],
    ['a form, keeping its field', '<form action="/x"><input name="q"></form>', '<input name="q">', ['A form element']],
    ['a frame', '<iframe src="https://example.org/"></iframe><p>After</p>', '<p>After</p>', ['An iframe element']],
  ])('removes and reports %s', (_, html, kept, removed) => {
    // Compares the whole result, so an extra or missing report fails as much as wrong markup.
    expect(sanitisePage(html)).toEqual({ html: kept, removed });
  });

  it('keeps allowed markup and declarative controls, made reachable as in the app', () => {
    const html =
      '<h2>Repairs</h2><ul><li><strong>Gas</strong></li></ul><a href="tel:+441234567890">Call</a>' +
      '<div data-call="contactPage" data-args=\'["money-advice"]\'>Money</div>';
    const { html: kept, removed } = sanitisePage(html);
    expect(removed).toEqual([]);
    // The added `tabindex` and `role` are not reported, since the report covers removals only. The
    // quotes inside `data-args` come back as entities because serialising puts the attribute in
    // double quotes.
    expect(kept).toBe(
      '<h2>Repairs</h2><ul><li><strong>Gas</strong></li></ul><a href="tel:+441234567890">Call</a>' +
        '<div data-call="contactPage" data-args="[&quot;money-advice&quot;]" tabindex="0" role="button">Money</div>',
    );
  });

  it('turns a legacy call of an offered operation into the declarative form, and drops any other', () => {
    const { html, removed } = sanitisePage(
      `<button onclick="goTo('contact2', 'slideleft'); return false;">Next</button><button onclick="steal('x')">Bad</button>`,
    );
    // The string arguments of the call become a JSON array, the trailing `return false`
    // disappears, and both buttons gain an explicit type.
    expect(html).toBe(
      '<button data-call="goTo" data-args="[&quot;contact2&quot;,&quot;slideleft&quot;]" type="button">Next</button>' +
        '<button type="button">Bad</button>',
    );
    // Both handlers are reported, in document order; only the converted one carries the note that
    // its call survives.
    expect(removed).toEqual([
      'The onclick attribute of a button element (its call is kept as a control)',
      'The onclick attribute of a button element',
    ]);
  });
});

describe('the server and the app', () => {
  it('keep exactly the same of every known attack, and of what they kept', () => {
    // Registers a stub under each operation name before the app's sanitiser runs, so that the
    // comparison has the operations in place without their real effects.
    installFragmentOperations(
      Object.fromEntries(FRAGMENT_OPERATION_NAMES.map((name) => [name, { run: () => undefined }])),
    );
    // A document fragment has no `innerHTML`, so the result is moved into a `div` to be read as a
    // string comparable with the server's.
    const inApp = (html: string) => {
      const holder = document.createElement('div');
      holder.appendChild(sanitiseFragment(html, document));
      return holder.innerHTML;
    };
    for (const payload of PAYLOADS) {
      const kept = sanitisePage(payload).html;
      // The payload doubles as the failure message, which identifies the entry that differs inside
      // this single looping test.
      expect(kept, payload).toBe(inApp(payload));
      // The cleaned markup is parsed afresh here, so a difference that shows only on a second
      // parse is caught too.
      expect(sanitisePage(kept).html, payload).toBe(inApp(kept));
    }
  });
});
