import { formBody, uriComponent } from '../../base/encodings';

/** The fields that both account forms send, in the order they go out, by their form field names. */
export const ACCOUNT_FIELDS = ['name', 'add1', 'add2', 'add3', 'addPC', 'addEmail', 'tel', 'mob', 'ni', 'dob', 'addPW1'] as const;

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
