/*
 * Pins the names and order of the fields the two account forms send, and of the details read back
 * from a login record, to lists kept with the test support. Every form value is the same 'x',
 * since these checks compare keys and not values.
 */
import { describe, expect, it } from 'vitest';
import {
  createUserBody,
  readDetailFields,
  updateUserBody,
  type RegistrationValues,
} from '../../../src/services/account/accountFields';
import { ACCOUNT_FORM_FIELDS, LOGIN_RECORD_DETAILS, REGISTRATION_FORM_FIELDS } from '../../support/accountProtocol';

// The same fields as the reference service's tests expect: the app and the service agree on them.

const VALUES = Object.fromEntries(ACCOUNT_FORM_FIELDS.map((field) => [field, 'x'])) as RegistrationValues;

function sentFields(body: string): string[] {
  return [...new URLSearchParams(body).keys()];
}

describe('the account fields of the landlord protocol', () => {
  it('the registration sends its fields in their order', () => {
    expect(sentFields(createUserBody(VALUES, '15'))).toEqual(REGISTRATION_FORM_FIELDS);
  });

  it('My details sends its fields in their order', () => {
    expect(sentFields(updateUserBody(VALUES))).toEqual(ACCOUNT_FORM_FIELDS);
  });

  it('reads every detail of a login record but the organisation and the tenancy', () => {
    // The first three pieces are taken by position, so the `key:value` details start at the
    // fourth. Each detail has its own key as value.
    const record = ['S-1', 'T1001', 'secret', ...LOGIN_RECORD_DETAILS.map((key) => `${key}:${key}`)].join('|');
    expect(readDetailFields(record).map(({ key }) => key)).toEqual(
      LOGIN_RECORD_DETAILS.filter((key) => key !== 'Org' && key !== 'Tenancy'),
    );
  });
});
