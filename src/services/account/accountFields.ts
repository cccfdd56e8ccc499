import { formBody, uriComponent } from '../../base/encodings';

/*
 * What the account pages send and check, and what a login record gives back for My details: no
 * page or element is touched here.
 */

/** The fields that both account forms send, in the order they go out, by their form field names. */
export const ACCOUNT_FIELDS = [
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
] as const;

export type AccountField = (typeof ACCOUNT_FIELDS)[number];

/** The registration form as typed, by the names of the form fields it goes out under. */
export type RegistrationValues = Record<AccountField, string>;

/** My details as typed; the same form fields, and no organisation reference of their own. */
export type DetailsValues = RegistrationValues;

export function createUserAddress(rootDomain: string): string {
  return `${rootDomain}createUser.php?1=1`;
}

export function updateUserAddress(rootDomain: string): string {
  return `${rootDomain}updateUser.php?1=1`;
}

/** The registration's texts that go through the form encoding only. */
const FORM_ENCODED_ONLY: readonly AccountField[] = ['ni', 'dob'];

/**
 * Landlord services decode the registration's texts twice: they are URI-component encoded here and
 * form encoded on top. The NI number and the date of birth, like the organisation reference that
 * follows the name, go through the form encoding only.
 */
export function createUserBody(values: RegistrationValues, hoRef: string): string {
  const fields = ACCOUNT_FIELDS.map((field): [string, string] => [
    field,
    FORM_ENCODED_ONLY.includes(field) ? values[field] : uriComponent(values[field]),
  ]);
  fields.splice(1, 0, ['hoRef', hoRef]);
  return formBody(fields);
}

/** The details update sends every text as typed: only the form encoding applies. */
export function updateUserBody(values: DetailsValues): string {
  return formBody(ACCOUNT_FIELDS.map((field) => [field, values[field]]));
}

/** The address is typed by the tenant: encoded, so it can neither add nor cut a query key. */
export function reminderAddress(rootDomain: string, email: string): string {
  return `${rootDomain}sendReminder.php?email=${uriComponent(email)}`;
}

/** The values of the registration form and of My details that are checked before sending. */
export type AccountFormValues = Record<'name' | 'add1' | 'addPC' | 'addPW1' | 'addPW2' | 'ni' | 'dob', string>;

/** A failed check: the field it is about and its message. */
export interface AccountFormProblem {
  field: keyof AccountFormValues;
  message: string;
}

/** The checks in the order the tenant meets them; "empty" is the exact empty text. */
const CHECKS: ReadonlyArray<readonly [(values: AccountFormValues) => boolean, AccountFormProblem]> = [
  [(v) => v.name === '', { field: 'name', message: 'Please enter your name' }],
  [(v) => v.add1 === '', { field: 'add1', message: 'Please enter first line of address' }],
  [(v) => v.addPC === '', { field: 'addPC', message: 'Please enter your postcode' }],
  [(v) => v.addPW1 === '', { field: 'addPW1', message: 'Please enter a password' }],
  [(v) => v.addPW2 === '', { field: 'addPW2', message: 'Please enter your password a second time' }],
  // The second password is the one to type again.
  [(v) => v.addPW1 !== v.addPW2, { field: 'addPW2', message: 'The passwords do not match' }],
  [(v) => v.ni === '', { field: 'ni', message: 'Please enter your National Insurance Number (NI number)' }],
  [(v) => v.dob === '', { field: 'dob', message: 'Please enter your date of birth' }],
];

/** The first check that fails, or `undefined` when the form may be sent. */
export function accountFormProblem(values: AccountFormValues): AccountFormProblem | undefined {
  return CHECKS.find(([fails]) => fails(values))?.[1];
}

/** The address as the reminder sends it: every space character taken out. */
export function withoutSpaces(text: string): string {
  return text.replace(/ /g, '');
}

/**
 * The landlord's loose test of an e-mail address: something before the first "@", and after it
 * at least four characters whose first "." has text before it and two characters after it (up
 * to the next "."). Further "@" parts and "." pieces are not looked at.
 */
export function looksLikeEmail(address: string): boolean {
  const parts = address.split('@');
  if (parts.length < 2 || parts[0] === '') return false;
  const domain = parts[1]!;
  if (domain.length < 4) return false;
  const pieces = domain.split('.');
  return pieces.length >= 2 && pieces[0] !== '' && pieces[1]!.length >= 2;
}

/** The login record's detail keys; each names the My details element "my" + key. */
export const DETAIL_KEYS = [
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
  'PW1',
  'PW2',
] as const;

export type DetailKey = (typeof DETAIL_KEYS)[number];

export interface DetailField {
  key: DetailKey;
  value: string;
}

function isDetailKey(key: string): key is DetailKey {
  return (DETAIL_KEYS as readonly string[]).includes(key);
}

/**
 * The detail fields of a login record, in record order. A field is a key, a colon and a value;
 * anything after a second colon is dropped. Fields with no colon or an unknown key are skipped.
 */
export function readDetailFields(record: string): DetailField[] {
  const details: DetailField[] = [];
  for (const field of record.split('|')) {
    const [key, value] = field.split(':');
    if (value !== undefined && key !== undefined && isDetailKey(key)) details.push({ key, value });
  }
  return details;
}
