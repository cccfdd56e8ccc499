/*
 * Checks how controls in a rendered fragment lead to operations of the app. renderFragment fills
 * an area and prepares its controls, and a click or key on one is resolved to an operation name,
 * arguments and the area, which the recording operations store in calls. Old inline handlers and
 * script addresses are converted to the same declarative form when they hold exactly one offered
 * call, and dropped otherwise. The document, area and operation table are set up afresh before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FragmentValue } from '../../../src/screens/fragments/fragmentCall';
import { installFragmentOperations } from '../../../src/screens/fragments/operationTable';
import { renderFragment } from '../../../src/screens/fragments/renderFragment';

let calls: Array<{ operation: string; args: readonly FragmentValue[]; area: HTMLElement }>;
let area: HTMLElement;

/**
 * Builds an operation that only notes how it was called. It reads calls when it runs, so it writes
 * to the current test's list even after that variable is reassigned.
 */
function recording(operation: string) {
  return {
    run: (args: readonly FragmentValue[], from: HTMLElement) => void calls.push({ operation, args, area: from }),
  };
}

/**
 * Throws with the area's markup when nothing matches, so a fragment that lost its control fails
 * with a readable reason.
 */
function control(selector = '[data-call]'): HTMLElement {
  const found = area.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`No ${selector} in ${area.innerHTML}`);
  return found;
}

/**
 * The event must bubble to reach a listener on the area and be cancelable, or defaultPrevented
 * would stay false. Dispatching is synchronous, so the returned event already shows the outcome.
 */
function press(target: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

beforeEach(() => {
  calls = [];
  // The app's own page holds a field with the id a fragment uses too.
  document.body.innerHTML =
    '<main id="pageSet"><section class="page" id="addChat"><textarea id="addChatText">the app page</textarea></section>' +
    '<section class="page"><div id="target"></div></section></main>';
  area = document.getElementById('target')!;
  // Only these four names are offered; others used in the tests, such as alert, must not lead to a
  // call.
  installFragmentOperations({
    goBack: recording('goBack'),
    addChat: recording('addChat'),
    getSurvey: recording('getSurvey'),
    addPhotoChat: recording('addPhotoChat'),
  });
});

describe('a declarative control', () => {
  it('calls its operation with its arguments and the area it sits in', () => {
    renderFragment(area, `<button data-call="getSurvey" data-args='["12", "How did we do?"]'>Answer</button>`);
    control().click();
    expect(calls).toEqual([{ operation: 'getSurvey', args: ['12', 'How did we do?'], area }]);
  });

  it('calls with no arguments when it has no data-args', () => {
    renderFragment(area, '<p><span data-call="goBack"><b>Back</b></span></p>');
    // The click lands on the b element inside the control, so the calling element has to be found
    // by going up from the target.
    control('b').click();
    expect(calls).toEqual([{ operation: 'goBack', args: [], area }]);
  });

  it('reads a field value inside the area when it is used, never a field of the same id elsewhere', () => {
    renderFragment(
      area,
      `<div id="addFaultChat"><textarea id="addChatText"></textarea>` +
        `<button data-call="addPhotoChat" data-args='[{"value":"addChatText"}, "fault"]'>Send</button></div>`,
    );
    // Entered after rendering: the argument is a reference resolved at the click, so a value
    // copied while rendering would be empty here.
    (control('textarea') as HTMLTextAreaElement).value = 'The tap still drips';
    control('button').click();
    expect(calls.map((call) => call.args)).toEqual([['The tap still drips', 'fault']]);
  });

  it('does nothing when the field it names is not in the area, even though the app has one', () => {
    renderFragment(area, `<button data-call="addChat" data-args='[{"value":"addChatText"}]'>Send</button>`);
    // The page addChat holds a field with this very id. Searching the document instead of the area
    // would send 'the app page'.
    control().click();
    expect(calls).toEqual([]);
  });

  // Four ways to be refused. The name constructor is found on ordinary objects through their
  // prototype, so a plain lookup by name would accept it. The text ['12'] uses single quotes,
  // which JSON does not allow, and true is neither a text nor a value reference.
  it.each([
    ['an operation that is not offered', `<div data-call="alert" data-args='[1]'>x</div>`],
    ['a name from the prototype', '<div data-call="constructor">x</div>'],
    ['bad JSON', `<div data-call="getSurvey" data-args="['12']">x</div>`],
    ['another item type', `<div data-call="getSurvey" data-args='[true]'>x</div>`],
  ])('is inert, and not offered to the keyboard, with %s', (_case, html) => {
    renderFragment(area, html);
    control().click();
    expect(calls).toEqual([]);
    // An inert element must not become a keyboard stop, as pressing it would do nothing.
    expect(control().hasAttribute('tabindex')).toBe(false);
  });

  it('does nothing when the element it names holds no value', () => {
    // The id is found inside the area, but a div has no value to read, so the whole call is given
    // up rather than sent with a gap.
    renderFragment(area, `<button data-call="addChat" data-args='[{"value":"note"}]'>x</button><div id="note">n</div>`);
    control().click();
    expect(calls).toEqual([]);
  });

  it('keeps a link that calls from also following its address', () => {
    renderFragment(area, '<a href="#top" data-call="goBack">Back</a><a href="#top">Top</a>');
    const calling = new MouseEvent('click', { bubbles: true, cancelable: true });
    control().dispatchEvent(calling);
    const plain = new MouseEvent('click', { bubbles: true, cancelable: true });
    control('a:not([data-call])').dispatchEvent(plain);
    // Only the calling link has its default action cancelled; a plain link in the same area keeps
    // working as a link.
    expect([calling.defaultPrevented, plain.defaultPrevented]).toEqual([true, false]);
  });
});

describe('keyboard use', () => {
  it('makes a control that is no button reachable as one, but leaves inert ones and native controls alone', () => {
    renderFragment(
      area,
      '<div id="a" data-call="goBack">Back</div><div id="b" data-call="alert">x</div>' +
        '<button id="c" data-call="goBack">Back</button><div id="d" data-call="goBack" role="link" tabindex="-1">x</div>',
    );
    // The results show three treatments: a has both attributes added, b and c get nothing, being
    // inert and natively focusable, and d keeps the role and tabindex its markup gave it.
    const reach = (id: string) => [control(`#${id}`).getAttribute('role'), control(`#${id}`).getAttribute('tabindex')];
    expect(['a', 'b', 'c', 'd'].map(reach)).toEqual([
      ['button', '0'],
      [null, null],
      [null, null],
      ['link', '-1'],
    ]);
  });

  it.each(['Enter', ' '])('activates a focusable control by %j', (key) => {
    renderFragment(area, '<div data-call="goBack">Back</div>');
    const event = press(control(), key);
    expect(calls).toHaveLength(1);
    // Cancelling the key's default matters for Space, which would otherwise scroll the page as
    // well.
    expect(event.defaultPrevented).toBe(true);
  });

  it('is held back, like a tap, by whatever holds the clicks of the page back', () => {
    renderFragment(area, '<div data-call="goBack">Back</div>');
    // Stops the click in the capture phase, above the area, so it never arrives there. That the
    // key then calls nothing shows that a key press is turned into a click instead of calling the
    // operation directly.
    const holdBack = (event: Event) => event.stopPropagation();
    document.getElementById('pageSet')!.addEventListener('click', holdBack, true);
    press(control(), 'Enter');
    document.getElementById('pageSet')!.removeEventListener('click', holdBack, true);
    expect(calls).toEqual([]);
  });

  // Cases where a key must not count as a press. A held key would call again and again, and a
  // space typed in a field inside the control is text. For native buttons the browser raises its
  // own click, so reacting to the key too would call twice.
  it.each([
    ['another key', '<div data-call="goBack">Back</div>', '[data-call]', 'a', {}],
    ['a held key', '<div data-call="goBack">Back</div>', '[data-call]', 'Enter', { repeat: true }],
    ['a key with a modifier', '<div data-call="goBack">Back</div>', '[data-call]', 'Enter', { ctrlKey: true }],
    ['a key typed in a field inside the control', '<div data-call="goBack"><input id="f"></div>', '#f', ' ', {}],
    ['a field that calls', '<input data-call="goBack">', 'input', ' ', {}],
    // The browser turns these keys on a button into a click, which is what calls.
    ['Enter on a button', '<button data-call="goBack">Back</button>', 'button', 'Enter', {}],
    ['Space on a button', '<button data-call="goBack">Back</button>', 'button', ' ', {}],
  ])('does not call for %s', (_case, html, selector, key, init) => {
    renderFragment(area, html);
    press(control(selector), key, init);
    expect(calls).toEqual([]);
  });
});

describe('the legacy inline form', () => {
  it('turns one call of an offered operation into a declarative control', () => {
    renderFragment(
      area,
      `<a href="#" onclick="getSurvey('12', 'It\\'s \\&quot;fine\\&quot;'); return false;">Answer</a>` +
        `<a href="javascript:addChat(document.getElementById(%22addChatText%22).value)">Send</a><textarea id="addChatText">Hello</textarea>`,
    );
    const [first, second] = Array.from(area.querySelectorAll('a'));
    // The handler's second text passes through two decodings: HTML turns &quot; into a quotation
    // mark, then the script escapes are removed, giving It's "fine". Stored as JSON, its quotation
    // marks are escaped again. The handler attribute is gone, so it cannot run beside the
    // converted call.
    expect([
      first!.getAttribute('data-call'),
      first!.getAttribute('data-args'),
      first!.hasAttribute('onclick'),
    ]).toEqual(['getSurvey', '["12","It\'s \\"fine\\""]', false]);
    // Without its script address the link is no longer focusable by itself, so it gets the button
    // role like other converted elements.
    expect([second!.getAttribute('data-call'), second!.hasAttribute('href'), second!.getAttribute('role')]).toEqual([
      'addChat',
      false,
      'button',
    ]);
    first!.click();
    press(second!, 'Enter');
    // The reference to addChatText in the old address became a value reference, so 'Hello' is read
    // from the field when the key is pressed.
    expect(calls.map((call) => [call.operation, call.args])).toEqual([
      ['getSurvey', ['12', `It's "fine"`]],
      ['addChat', ['Hello']],
    ]);
  });

  // Conversion is all or nothing: one extra statement or a second call rejects the whole text. In
  // the last row, decoding %2527 once gives %27, which is no quotation mark; only a second
  // decoding would make it a valid call, and that must not happen.
  it.each([
    ['a call followed by another statement', `<span onclick="goBack();alert(1)">x</span>`],
    ['an operation that is not offered', `<span onclick="alert(1)">x</span>`],
    ['two calls', `<a href="javascript:goBack();goBack()">x</a>`],
    ['an address decoded twice', `<a href="javascript:getSurvey(%2527x%2527)">x</a>`],
  ])('drops %s without converting it', (_case, html) => {
    renderFragment(area, html);
    const element = area.firstElementChild!;
    // The attribute is removed, not merely ignored, so the browser has nothing left to run on a
    // click.
    expect(element.getAttributeNames()).toEqual([]);
    (element as HTMLElement).click();
    expect(calls).toEqual([]);
  });

  it('prefers a declarative call on the same element, then the handler over the address', () => {
    renderFragment(
      area,
      `<span data-call="goBack" onclick="getSurvey('1')">a</span>` +
        `<a onclick="getSurvey('2')" href="javascript:getSurvey('3')">b</a>` +
        `<a onclick="alert(1)" href="javascript:getSurvey('4')">c</a>`,
    );
    area.querySelectorAll<HTMLElement>('[data-call]').forEach((element) => element.click());
    // Element a keeps its declarative goBack, b takes '2' from the handler over '3' in the
    // address, and c falls back to the address with '4' because its handler names an operation
    // that is not offered.
    expect(calls.map((call) => [call.operation, ...call.args])).toEqual([
      ['goBack'],
      ['getSurvey', '2'],
      ['getSurvey', '4'],
    ]);
  });
});

describe('the listener of an area', () => {
  it('is installed once, however often the area is filled', () => {
    renderFragment(area, '<button data-call="goBack">Back</button>');
    renderFragment(area, '<button data-call="goBack">Back again</button>');
    control().click();
    // A listener added at each filling would make this one click count twice.
    expect(calls).toHaveLength(1);
  });

  it('leaves a control of an area inside it to that area', () => {
    renderFragment(area, '<div id="inner"></div>');
    const inner = control('#inner');
    renderFragment(inner, '<button data-call="goBack">Back</button>');
    control('button').click();
    // The click also bubbles through the outer area, which has its own listener from the first
    // rendering. A single entry naming inner shows that the outer one leaves it alone.
    expect(calls).toEqual([{ operation: 'goBack', args: [], area: inner }]);
  });
});
