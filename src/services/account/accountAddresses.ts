import { formBody, uriComponent } from '../../base/encodings';

/** The registration form as typed, by the names of the form fields it goes out under. */
export interface RegistrationValues {
  name: string;
  add1: string;
  add2: string;
  add3: string;
  addPC: string;
  addEmail: string;
  tel: string;
  mob: string;
  ni: string;
  dob: string;
  addPW1: string;
}

/** My details as typed; the same form fields, and no organisation reference of their own. */
export type DetailsValues = RegistrationValues;

export function createUserAddress(rootDomain: string): string {
  return `${rootDomain}createUser.php?1=1`;
}

export function updateUserAddress(rootDomain: string): string {
  return `${rootDomain}updateUser.php?1=1`;
}

/**
 * Landlord services decode the registration's texts twice: they are URI-component encoded here and
 * form encoded on top. The NI number and the date of birth, like the organisation reference, go
 * through the form encoding only.
 */
export function createUserBody(values: RegistrationValues, hoRef: string): string {
  return formBody([
    ['name', uriComponent(values.name)],
    ['hoRef', hoRef],
    ['add1', uriComponent(values.add1)],
    ['add2', uriComponent(values.add2)],
    ['add3', uriComponent(values.add3)],
    ['addPC', uriComponent(values.addPC)],
    ['addEmail', uriComponent(values.addEmail)],
    ['tel', uriComponent(values.tel)],
    ['mob', uriComponent(values.mob)],
    ['ni', values.ni],
    ['dob', values.dob],
    ['addPW1', uriComponent(values.addPW1)],
  ]);
}

/** The details update sends every text as typed: only the form encoding applies. */
export function updateUserBody(values: DetailsValues): string {
  return formBody([
    ['name', values.name],
    ['add1', values.add1],
    ['add2', values.add2],
    ['add3', values.add3],
    ['addPC', values.addPC],
    ['addEmail', values.addEmail],
    ['tel', values.tel],
    ['mob', values.mob],
    ['ni', values.ni],
    ['dob', values.dob],
    ['addPW1', values.addPW1],
  ]);
}

/** The address is typed by the tenant: encoded, so it can neither add nor cut a query key. */
export function reminderAddress(rootDomain: string, email: string): string {
  return `${rootDomain}sendReminder.php?email=${uriComponent(email)}`;
}
