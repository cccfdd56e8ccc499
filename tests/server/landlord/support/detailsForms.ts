import { ACCOUNT_FORM_FIELDS, REGISTRATION_FORM_FIELDS } from '../../../support/accountProtocol';
import { HO_REF, type QueryPairs } from './testService';

export const NEW_TENANT_PASSWORD = 'new-tenant-pass 1';

/** The registration form's values as typed. */
export const REGISTRATION: Readonly<Record<string, string>> = {
  name: 'Jo Bloggs & Co',
  add1: '4 New Street',
  add2: '',
  add3: 'Riverside',
  addPC: 'RV3 5EF',
  addEmail: 'jo.bloggs@example.org',
  tel: '',
  mob: '07700 900789',
  ni: 'QQ 11 22 33 D',
  dob: '05/06/1990',
  addPW1: NEW_TENANT_PASSWORD,
};

const URI_ENCODED = ['name', 'add1', 'add2', 'add3', 'addPC', 'addEmail', 'tel', 'mob', 'addPW1'];

/** The registration form as the app sends it: most values URI-component encoded before the form encoding. */
export function registrationForm(values: Readonly<Record<string, string | undefined>> = REGISTRATION): QueryPairs {
  const pairs: [string, string][] = [];
  for (const name of REGISTRATION_FORM_FIELDS) {
    const value = name === 'hoRef' ? (values.hoRef ?? HO_REF) : values[name];
    if (value === undefined) continue;
    pairs.push([name, URI_ENCODED.includes(name) ? encodeURIComponent(value) : value]);
  }
  return pairs;
}

/** The My details form as the app sends it: every value as typed, form encoded once, no `hoRef`. */
export function detailsForm(values: Readonly<Record<string, string | undefined>>): QueryPairs {
  return ACCOUNT_FORM_FIELDS.filter((name) => values[name] !== undefined).map((name) => [name, values[name]!] as const);
}
