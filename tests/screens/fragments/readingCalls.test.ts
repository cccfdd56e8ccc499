// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readDeclarativeArgs } from '../../../src/screens/fragments/fragmentCall';
import { readLegacyHandler, readLegacyHref } from '../../../src/screens/fragments/legacyCall';

/**
 * Rows below use names from this set even where the text must be refused, so that the refusal
 * comes from the shape of the call and not from its name. The exceptions use alert, which has to
 * stay out of the set.
 */
const OFFERED = new Set(['goBack', 'goTo', 'getSurvey', 'addChat', 'getPhotoHistoryDetails']);
const offers = (operation: string): boolean => OFFERED.has(operation);

describe('reading a legacy inline handler', () => {
  // Quoted literals come back as strings with their escapes resolved, and bare numbers as numbers.
  // A field lookup becomes an object holding the id that was asked for:
  // document.getElementById('addChatText').value gives { value: 'addChatText' }, not the content
  // of the field.
  it.each([
    ['goBack()', 'goBack', []],
    ['  goBack() ; ', 'goBack', []],
    ['goBack();return false;', 'goBack', []],
    ['goBack(); return false', 'goBack', []],
    [`goTo('home','slideright')`, 'goTo', ['home', 'slideright']],
    ['goTo("home" , "slideright");', 'goTo', ['home', 'slideright']],
    [
      String.raw`getSurvey('7', 'Tenant\'s view of \"repairs\" \\ today')`,
      'getSurvey',
      ['7', `Tenant's view of "repairs" \\ today`],
    ],
    [String.raw`getSurvey("7", "It's \"fine\"")`, 'getSurvey', ['7', `It's "fine"`]],
    ['getPhotoHistoryDetails(1042, "fault")', 'getPhotoHistoryDetails', [1042, 'fault']],
    ['getPhotoHistoryDetails(-2.5, 0)', 'getPhotoHistoryDetails', [-2.5, 0]],
    [`addChat(document.getElementById('addChatText').value)`, 'addChat', [{ value: 'addChatText' }]],
    [
      'addChat( document . getElementById( "addChatText" ) . value ); return false;',
      'addChat',
      [{ value: 'addChatText' }],
    ],
    [`getSurvey('${'$'}{x}', '<b>')`, 'getSurvey', ['${x}', '<b>']],
  ])('%s is a call of %s', (text, operation, args) => {
    // The comparison is strict about types inside the list, so 1042 read as the text '1042' would
    // fail.
    expect(readLegacyHandler(text, offers)).toEqual({ operation, args });
  });

  // The reader accepts far less than JavaScript does: 1e5, 0x10 and 'ho' + 'me' are valid
  // expressions there, yet each makes the whole text unreadable. A refusal has to be undefined; a
  // thrown error would fail these cases too.
  it.each([
    ['an operation that is not offered', 'alert(1)'],
    ['two calls', 'goBack();goBack()'],
    ['a call followed by another statement', 'goBack();alert(1)'],
    ['a nested call', 'goTo(alert(1), "slideleft")'],
    ['a member call', 'window.goBack()'],
    ['a template literal', 'goTo(`home`, "slideleft")'],
    ['a comment', 'goBack() // back'],
    ['a block comment', 'goBack(/* x */)'],
    ['trailing garbage', 'goBack() x'],
    ['an expression argument', `goTo('ho' + 'me', 'slideleft')`],
    ['an assignment', 'goBack(x = 1)'],
    ['an unbalanced quote', `goTo('home, "slideleft")`],
    ['an unclosed call', 'goBack('],
    ['a line break in a literal', "goTo('ho\nme', 'slideleft')"],
    ['an escape other than quote or backslash', String.raw`getSurvey('\x41')`],
    ['a trailing comma', `goTo('home',)`],
    ['an octal-looking number', 'getPhotoHistoryDetails(010)'],
    ['a hexadecimal number', 'getPhotoHistoryDetails(0x10)'],
    ['a number glued to a name', 'getPhotoHistoryDetails(1e5)'],
    ['return false without a separator', 'goBack() return false'],
    ['return something else', 'goBack(); return true;'],
    ['another property of the field', `addChat(document.getElementById('addChatText').innerHTML)`],
    ['a field looked up by a non-literal', 'addChat(document.getElementById(id).value)'],
    ['an empty text', '   '],
  ])('rejects %s', (_case, text) => {
    expect(readLegacyHandler(text, offers)).toBeUndefined();
  });

  // The same text is accepted under the offers filter above, so the answer here can only come from
  // the filter that is passed in.
  it('checks the operation against the filter it is given', () => {
    expect(readLegacyHandler('goBack()', () => false)).toBeUndefined();
  });
});

describe('reading a javascript: address', () => {
  // Percent escapes are decoded before the call is read: %275%25%27 becomes '5%' in quotes and
  // gives the argument 5%. The scheme matches in either case.
  it.each([
    ['javascript:goBack()', { operation: 'goBack', args: [] }],
    ['JavaScript:goBack();', { operation: 'goBack', args: [] }],
    ['javascript:goTo(%27home%27,%20%22slideright%22)', { operation: 'goTo', args: ['home', 'slideright'] }],
    ['javascript:getSurvey(%275%25%27)', { operation: 'getSurvey', args: ['5%'] }],
  ])('%s', (href, call) => {
    expect(readLegacyHref(href, offers)).toEqual(call);
  });

  // In the first row %2527 decodes to %27, which is no quote, so no literal can be read; a second
  // decoding would turn it into an acceptable goTo call. In the last row %3B becomes a semicolon,
  // and the text then holds two calls.
  it.each([
    ['decoded only once', 'javascript:goTo(%2527home%2527,%2527slideright%2527)'],
    ['a malformed escape', 'javascript:goTo(%zz)'],
    ['another scheme', 'vbscript:goBack()'],
    ['an ordinary address', 'https://example.org/goBack()'],
    ['a call that is not offered', 'javascript:alert(document.cookie)'],
    ['two calls, once decoded', 'javascript:goBack()%3Balert(1)'],
  ])('rejects %s', (_case, href) => {
    expect(readLegacyHref(href, offers)).toBeUndefined();
  });
});

describe('reading declarative arguments', () => {
  // A null, which getAttribute returns for a missing attribute, means a call without arguments and
  // not an unreadable one.
  it.each([
    [null, []],
    ['[]', []],
    ['["home","slideright"]', ['home', 'slideright']],
    ['[12, -0.5, "x"]', [12, -0.5, 'x']],
    ['[{"value":"addChatText"}, "fault"]', [{ value: 'addChatText' }, 'fault']],
  ])('%s', (json, args) => {
    expect(readDeclarativeArgs(json)).toEqual(args);
  });

  // One unsuitable item spoils the whole list. The row with "then" is valid JSON and has a text as
  // its value, but the extra key is enough to refuse it.
  it.each([
    ['bad JSON', "['home']"],
    ['not an array', '{"value":"x"}'],
    ['a bare text', '"home"'],
    ['a boolean item', '[true]'],
    ['a null item', '[null]'],
    ['a nested array', '[["home"]]'],
    ['a field value that is not a text', '[{"value":3}]'],
    ['an object with more than the value', '[{"value":"x","then":"y"}]'],
    ['an empty attribute', ''],
  ])('makes the control inert for %s', (_case, json) => {
    expect(readDeclarativeArgs(json)).toBeUndefined();
  });
});
