/*
 * Checks how the text answers of sign-in are taken apart, on plain strings with no app started and
 * no request sent. A login record is read as fields by position, and the module list and the
 * pending-terms flag are derived from two of those fields. A content bundle is split at the
 * separator into numbered pages and a closing catalogue. The last table tries the number
 * extraction by itself; its undefined results are the cases in which a bundle drops a section.
 */
import { describe, expect, it } from 'vitest';
import {
  contactNumber,
  readContentBundle,
  readLoginRecord,
  SECTION_SEPARATOR,
} from '../../../src/services/signIn/signInAnswers';
import { loginRecordText } from '../../support/landlordAnswers';

describe('reading a login record', () => {
  it('reads the fields by position', () => {
    // Keys are positions counted from 0, so this ties 'feedback' to 18 and 'fbURL' to 33.
    const record = readLoginRecord(
      loginRecordText({ 0: 'S1', 1: 'T1001', 2: 'secret', 18: '2', 22: 'Y', 33: 'https://social.test' }),
    );
    expect([
      record.field('sessionID'),
      record.field('rRef'),
      record.field('rPassword'),
      record.field('feedback'),
      record.field('fbURL'),
    ]).toEqual(['S1', 'T1001', 'secret', '2', 'https://social.test']);
    expect(record.termsPending).toBe(false);
  });

  // The list is what stands between the first colon and the next one or the end:
  // 'Modules:1,2:extra' gives '1,2'. Without a colon there is no such part, so '1,2,3' gives an
  // empty list.
  it.each([
    ['Modules:1,2,3', '1,2,3'],
    ['Modules:1,2:extra', '1,2'],
    ['Modules:', ''],
    ['1,2,3', ''],
  ])('takes the module list of field 16 %s as %s', (field16, list) => {
    expect(readLoginRecord(loginRecordText({ 16: field16 })).moduleList).toBe(list);
  });

  it('reads a record cut short as empty fields and an empty module list', () => {
    // Only positions 0 to 2 exist here; 16, 22 and 33 lie past the end and must read as '' rather
    // than undefined.
    const record = readLoginRecord('S1|T1001|secret');
    expect([record.field('modules'), record.moduleList, record.field('termsAccepted'), record.field('fbURL')]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(record.termsPending).toBe(false);
  });

  it('holds the terms back only on field 22 exactly "N"', () => {
    expect(['N', 'n', 'Y', ' N'].map((value) => readLoginRecord(loginRecordText({ 22: value })).termsPending)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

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
    // The closing '' stands for an empty catalogue. Without it the 'new' section would be last and
    // be taken as the catalogue.
    const bundle = readContentBundle([section('3', 'old'), section('3', 'new'), ''].join(SECTION_SEPARATOR));
    expect(bundle.contactSections.map((s) => s.html)).toEqual([section('3', 'old'), section('3', 'new')]);
  });

  it('leaves out sections whose page number cannot be taken or is not a decimal number', () => {
    const bundle = readContentBundle(
      ['<p>no marker</p>', '<div id="contactPage">', section('4'), ''].join(SECTION_SEPARATOR),
    );
    expect(bundle.contactSections.map((s) => s.number)).toEqual(['4']);
  });
});

describe('the page number N of a contact section', () => {
  // The first id starting with contact decides: in the second row that is contactScrollArea9, so
  // the later contact2 is not tried. The digits must run right up to a closing double quote.
  it.each([
    ['<div id="contact12" class="x">', '12'],
    ['<p id="contactScrollArea9"></p><div id="contact2">', undefined],
    ['<div id="contact7"><div id="contact8">', '7'],
    ['<div id="contact">', undefined],
    ['<div id="contact1 2">', undefined],
    ['<div id="contactPage">', undefined],
    ['<div id="contact5', undefined],
    ["<div id='contact5'>", undefined],
  ])('%s gives %s', (html, n) => {
    expect(contactNumber(html)).toBe(n);
  });
});
