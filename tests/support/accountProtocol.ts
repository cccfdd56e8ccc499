/*
 * The account fields of the landlord protocol, written once for both sides: the app's tests check
 * what it sends and reads against them, the reference service's tests what it reads and writes.
 */

/** The fields of the My details form, in the order every landlord service reads them. */
export const ACCOUNT_FORM_FIELDS = [
  'name',
  'add1',
  'add2',
  'add3',
  'addPC',
  'addEmail',
  'tel',
  'mob',
  'ni',
  'dob',
  'addPW1',
];

/** The registration form: the same fields with the organisation reference after the name. */
export const REGISTRATION_FORM_FIELDS = ['name', 'hoRef', ...ACCOUNT_FORM_FIELDS.slice(1)];

/** The keyed fields of a login record after its three head fields, in their order. */
export const LOGIN_RECORD_DETAILS = [
  'Ref',
  'Name',
  'Add1',
  'Add2',
  'Add3',
  'PC',
  'Email',
  'Tel',
  'Mob',
  'NI',
  'DOB',
  'Org',
  'Tenancy',
];
