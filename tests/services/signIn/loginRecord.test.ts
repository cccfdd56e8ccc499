/*
 * Checks how a login record, a line of fields parted by "|", is read by position into named
 * fields, a module list and a terms flag. Most records come from loginRecordText, whose argument
 * overrides fields by their zero-based position.
 */
import { describe, expect, it } from 'vitest';
import { readLoginRecord } from '../../../src/services/signIn/loginRecord';
import { loginRecordText } from '../../support/landlordAnswers';

describe('reading a login record', () => {
  it('reads the fields by position', () => {
    const record = readLoginRecord(loginRecordText({ 0: 'S1', 1: 'T1001', 2: 'secret', 18: '2', 22: 'Y', 33: 'https://social.test' }));
    expect([record.field('sessionID'), record.field('rRef'), record.field('rPassword'), record.field('feedback'), record.field('fbURL')]).toEqual([
      'S1',
      'T1001',
      'secret',
      '2',
      'https://social.test',
    ]);
    expect(record.termsPending).toBe(false);
  });

  // The list is what stands between the first colon and the next one, so "Modules:1,2:extra" gives
  // "1,2". Without a colon the list is empty.
  it.each([
    ['Modules:1,2,3', '1,2,3'],
    ['Modules:1,2:extra', '1,2'],
    ['Modules:', ''],
    ['1,2,3', ''],
  ])('takes the module list of field 16 %s as %s', (field16, list) => {
    expect(readLoginRecord(loginRecordText({ 16: field16 })).moduleList).toBe(list);
  });

  // Only positions 0 to 2 exist here. A missing field 22 reads as empty, which is not "N", so the
  // terms are not pending.
  it('reads a record cut short as empty fields and an empty module list', () => {
    const record = readLoginRecord('S1|T1001|secret');
    expect([record.field('modules'), record.moduleList, record.field('termsAccepted'), record.field('fbURL')]).toEqual(['', '', '', '']);
    expect(record.termsPending).toBe(false);
  });

  it('holds the terms back only on field 22 exactly "N"', () => {
    expect(['N', 'n', 'Y', ' N'].map((value) => readLoginRecord(loginRecordText({ 22: value })).termsPending)).toEqual([true, false, false, false]);
  });
});
