/*
 * Tests how the landlord's fault catalogue is read from XML text into records with a reference, a
 * description and two parallel lists for the sub-categories. textToXML parses the text and gives
 * undefined for what it refuses; readFaultCatalogue gives an empty list for the same input, so its
 * callers need not handle an exception. Within a readable catalogue, a broken category or
 * sub-category is dropped by itself and the rest keep their order. The last group sets out which
 * document type declarations are accepted.
 */
import { describe, expect, it } from 'vitest';
import { readFaultCatalogue, textToXML } from '../../../src/services/reporting/faultCatalogue';

/**
 * Puts the texts in unescaped, so a caller must write &amp; for an ampersand if the XML is to be
 * well formed; one test below leaves it bare on purpose. References and captions alternate, one
 * pair after the other.
 */
function category(fcRef: string, description: string, subs: Array<[string, string]> = []): string {
  return (
    `<category><fcRef>${fcRef}</fcRef><description>${description}</description>` +
    subs.map(([ref, caption]) => `<fscRef>${ref}</fscRef><fscDescription>${caption}</fscDescription>`).join('') +
    '</category>'
  );
}

describe('reading the fault catalogue', () => {
  it('keeps document order at any depth, with sub-categories in order', () => {
    // The three categories sit at different depths: in a group, directly under the root, and two
    // levels down. The result is flat and follows the order of the text.
    const xml =
      '<faults><group>' +
      category('C1', 'Kitchen', [
        ['S11', 'Cupboard door'],
        ['S12', 'Worktop'],
      ]) +
      '</group>' +
      category('C2', 'Heating') +
      '<deep><deeper>' +
      category('C3', 'Garden', [['S31', 'Fence']]) +
      '</deeper></deep></faults>';
    expect(readFaultCatalogue(xml)).toEqual([
      { fcRef: 'C1', description: 'Kitchen', subRefs: ['S11', 'S12'], subDescriptions: ['Cupboard door', 'Worktop'] },
      { fcRef: 'C2', description: 'Heating', subRefs: [], subDescriptions: [] },
      { fcRef: 'C3', description: 'Garden', subRefs: ['S31'], subDescriptions: ['Fence'] },
    ]);
  });

  // First means first in document order: D1 and "Doors" lie deeper, inside info, yet win over the
  // direct children that come after them.
  it('takes the first description and fcRef, wherever they sit inside the category', () => {
    const xml =
      '<faults><category><info><description>Doors</description><fcRef>D1</fcRef></info>' +
      '<description>Second caption</description><fcRef>D2</fcRef><fscRef>S1</fscRef><fscDescription>Lock</fscDescription></category></faults>';
    expect(readFaultCatalogue(xml)).toEqual([
      { fcRef: 'D1', description: 'Doors', subRefs: ['S1'], subDescriptions: ['Lock'] },
    ]);
  });

  // The nth reference belongs to the nth caption, counted through the whole category. "Tap" is
  // nested and "Sink" isn't, but they still go to S1 and S2.
  it('matches sub-category captions with references by position, not by nesting', () => {
    const xml =
      '<faults><category><fcRef>C1</fcRef><description>Kitchen</description>' +
      '<fscRef>S1</fscRef><fscRef>S2</fscRef><captions><fscDescription>Tap</fscDescription></captions>' +
      '<fscDescription>Sink</fscDescription></category></faults>';
    expect(readFaultCatalogue(xml)[0]).toMatchObject({ subRefs: ['S1', 'S2'], subDescriptions: ['Tap', 'Sink'] });
  });

  // Entities are decoded once and the outer spaces stay. The decoded <b> is plain text in the
  // description, so code that shows it must not insert it as HTML.
  it('keeps the texts as written, markup characters included, and reads none of them as markup', () => {
    const xml =
      '<faults>' +
      category('A&amp;B', '  Bath &lt;b&gt;hot&lt;/b&gt;  ', [['S&amp;1', 'Tap &amp; plug']]) +
      '</faults>';
    expect(readFaultCatalogue(xml)).toEqual([
      { fcRef: 'A&B', description: '  Bath <b>hot</b>  ', subRefs: ['S&1'], subDescriptions: ['Tap & plug'] },
    ]);
  });

  it.each([
    ['an empty section', ''],
    ['a section of white space', '  \n '],
    ['plain text', 'no catalogue today'],
    ['a document without categories', '<faults><fault>Kitchen</fault></faults>'],
    ['a root element alone', '<faults/>'],
  ])('gives an empty catalogue for %s', (_case, xml) => {
    expect(readFaultCatalogue(xml)).toEqual([]);
  });

  // One fault in the markup loses the whole catalogue, even the good C1 before it. The DOCTYPE row
  // differs: it is well-formed XML, but it is refused for its entity declaration.
  it.each([
    ['an unclosed element', '<faults>' + category('C1', 'Kitchen') + '<category><fcRef>C2</fcRef>'],
    ['two root elements', category('C1', 'Kitchen') + category('C2', 'Heating')],
    ['a bare ampersand', '<faults>' + category('C1', 'Tap & sink') + '</faults>'],
    ['an undeclared entity', '<faults>' + category('C1', 'Sink&nbsp;') + '</faults>'],
    [
      'a DOCTYPE with entities',
      '<!DOCTYPE faults [<!ENTITY big "Kitchen">]><faults>' + category('C1', '&big;') + '</faults>',
    ],
  ])('reads nothing from a catalogue with %s, and does not throw', (_case, xml) => {
    expect(() => readFaultCatalogue(xml)).not.toThrow();
    expect(readFaultCatalogue(xml)).toEqual([]);
  });

  // Reference and description must both hold more than white space. In the last row the empty
  // first description decides, and the later one doesn't stand in for it.
  it.each([
    ['no fcRef', '<category><description>Kitchen</description></category>'],
    ['no description', '<category><fcRef>C9</fcRef></category>'],
    ['an empty fcRef', '<category><fcRef/><description>Kitchen</description></category>'],
    ['a description of white space', '<category><fcRef>C9</fcRef><description> \n </description></category>'],
    [
      'an empty first description and a later one',
      '<category><fcRef>C9</fcRef><description></description><description>Later</description></category>',
    ],
  ])('leaves out a category with %s and keeps the others in order', (_case, broken) => {
    const xml = '<faults>' + category('C1', 'Kitchen') + broken + category('C2', 'Heating') + '</faults>';
    expect(readFaultCatalogue(xml).map((record) => record.fcRef)).toEqual(['C1', 'C2']);
  });

  // Pairs are formed before broken ones are dropped. In the first row the empty second reference
  // takes "Two" with it, so S3 keeps "Three"; removing empty references first would have given S3
  // the caption "Two". Where one list is longer, its surplus entries have no partner and fall
  // away.
  it.each([
    [
      'an empty reference',
      '<fscRef>S1</fscRef><fscRef></fscRef><fscRef>S3</fscRef>',
      '<fscDescription>One</fscDescription><fscDescription>Two</fscDescription><fscDescription>Three</fscDescription>',
      ['S1', 'S3'],
      ['One', 'Three'],
    ],
    [
      'an empty caption',
      '<fscRef>S1</fscRef><fscRef>S2</fscRef>',
      '<fscDescription> </fscDescription><fscDescription>Two</fscDescription>',
      ['S2'],
      ['Two'],
    ],
    [
      'fewer captions than references',
      '<fscRef>S1</fscRef><fscRef>S2</fscRef><fscRef>S3</fscRef>',
      '<fscDescription>One</fscDescription>',
      ['S1'],
      ['One'],
    ],
    [
      'more captions than references',
      '<fscRef>S1</fscRef>',
      '<fscDescription>One</fscDescription><fscDescription>Two</fscDescription>',
      ['S1'],
      ['One'],
    ],
  ])(
    'drops only the broken sub-categories for %s, keeping pairs by position',
    (_case, refs, captions, subRefs, subDescriptions) => {
      const xml = `<faults><category><fcRef>C1</fcRef><description>Kitchen</description>${refs}${captions}</category></faults>`;
      expect(readFaultCatalogue(xml)).toEqual([{ fcRef: 'C1', description: 'Kitchen', subRefs, subDescriptions }]);
    },
  );
});

describe('parsing landlord text as XML', () => {
  it('gives the document of well-formed text, an XML declaration allowed', () => {
    const doc = textToXML('<?xml version="1.0" encoding="UTF-8"?><faults><category/></faults>');
    expect(doc?.documentElement.nodeName).toBe('faults');
  });

  // Empty text, an unclosed element, bare text and two roots are not well-formed documents, so the
  // result is undefined and not a document describing the error.
  it.each(['', '<faults>', 'text', '<a/><b/>'])('gives nothing for %j', (text) => {
    expect(textToXML(text)).toBeUndefined();
  });
});

describe('a catalogue with a document type declaration', () => {
  const FAULTS = '<faults>' + category('C1', 'Kitchen') + '</faults>';

  // A document type without an internal subset is accepted. The "[" in the third row is inside the
  // quoted system identifier, so a plain search for that character would wrongly refuse it.
  it.each([
    ['a bare DOCTYPE', '<!DOCTYPE faults>'],
    ['a DOCTYPE with a system identifier', '<!DOCTYPE faults SYSTEM "faults.dtd">'],
    ['a DOCTYPE whose system identifier holds "["', '<!DOCTYPE faults SYSTEM "faults[v1].dtd">'],
    ['an XML declaration, a comment and a DOCTYPE', '<?xml version="1.0"?><!-- catalogue --><!DOCTYPE faults>'],
  ])('is read with %s', (_case, prolog) => {
    expect(readFaultCatalogue(prolog + FAULTS).map((record) => record.fcRef)).toEqual(['C1']);
  });

  // Any internal subset leads to refusal, even an empty one or one without entities. In the fourth
  // row the DOCTYPE inside the comment must be passed over, so that the real one behind it is the
  // one examined.
  it.each([
    ['an internal subset of element declarations', '<!DOCTYPE faults [<!ELEMENT faults ANY>]>'],
    ['an empty internal subset', '<!DOCTYPE faults []>'],
    [
      'an internal subset after a system identifier',
      '<!DOCTYPE faults SYSTEM "faults.dtd" [<!ATTLIST faults a CDATA "x">]>',
    ],
    [
      'an internal subset behind a commented-out DOCTYPE',
      '<!-- <!DOCTYPE old> --><!DOCTYPE faults [<!ELEMENT faults ANY>]>',
    ],
    ['an entity declaration', '<!DOCTYPE faults [<!ENTITY kitchen "Kitchen">]>'],
    ['an entity declaration outside any DOCTYPE', '<!ENTITY kitchen "Kitchen">'],
  ])('is refused with %s', (_case, prolog) => {
    // Both functions are checked because they report refusal differently: undefined from the
    // parser, an empty list from the reader.
    expect(textToXML(prolog + FAULTS)).toBeUndefined();
    expect(readFaultCatalogue(prolog + FAULTS)).toEqual([]);
  });
});
