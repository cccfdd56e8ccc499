/*
 * Pins down how the text of a content bundle is cut into numbered contact sections and a fault
 * catalogue, and how a section's number is found. Bundles are built by joining sections with the
 * same separator constant the reader uses, so the tests don't depend on its value.
 */
import { describe, expect, it } from 'vitest';
import { contactNumber, readContentBundle, SECTION_SEPARATOR } from '../../../src/services/signIn/contentBundle';

const section = (n: string, text = '') => `<div id="contact${n}"><div id="contactScrollArea${n}">${text}</div></div>`;

describe('reading a content bundle', () => {
  it('takes every section before the last as an information page and the last as the fault catalogue', () => {
    const bundle = readContentBundle([section('1', 'a'), section('2', 'b'), '<faults/>'].join(SECTION_SEPARATOR));
    expect(bundle.contactSections.map((s) => s.number)).toEqual(['1', '2']);
    expect(bundle.contactSections[1]!.html).toBe(section('2', 'b'));
    expect(bundle.faultCategoryXml).toBe('<faults/>');
  });

  it('reads a bundle without any separator as fault catalogue only', () => {
    expect(readContentBundle(section('1'))).toEqual({ contactSections: [], faultCategoryXml: section('1') });
  });

  it('keeps both sections of the same N, in order, for the later one to replace the earlier', () => {
    // The trailing empty entry takes the catalogue's place; without it the "new" section would be
    // read as the catalogue.
    const bundle = readContentBundle([section('3', 'old'), section('3', 'new'), ''].join(SECTION_SEPARATOR));
    expect(bundle.contactSections.map((s) => s.html)).toEqual([section('3', 'old'), section('3', 'new')]);
  });

  it('leaves out sections whose page number cannot be taken or is not a decimal number', () => {
    const bundle = readContentBundle(['<p>no marker</p>', '<div id="contactPage">', section('4'), ''].join(SECTION_SEPARATOR));
    expect(bundle.contactSections.map((s) => s.number)).toEqual(['4']);
  });
});

describe('the page number N of a contact section', () => {
  // The first contact marker decides, and its id must be closed by a double quote. In the second
  // row the first marker yields "ScrollArea9", which is not a decimal number, so the later
  // contact2 is not tried.
  it.each([
    ['<div id="contact12" class="x">', '12'],
    ['<p id="contactScrollArea9"></p><div id="contact2">', undefined],
    ['<div id="contact7"><div id="contact8">', '7'],
    ['<div id="contact">', undefined],
    ['<div id="contact1 2">', undefined],
    ['<div id="contactPage">', undefined],
    ['<div id="contact5', undefined],
    ['<div id=\'contact5\'>', undefined],
  ])('%s gives %s', (html, n) => {
    expect(contactNumber(html)).toBe(n);
  });
});
