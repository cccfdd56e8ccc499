import type { TenantDetails } from '../data/tenants';
import type { ProtocolQuery } from '../protocol';

/** The details and password that the registration and My details forms send. */
export interface DetailsForm {
  details: TenantDetails;
  password: string;
}

/** How a form field reaches the service: URI-component encoded by the app first, or form encoded alone. */
export type FieldEncoding = 'twice' | 'once';

const MAX_PASSWORD_LENGTH = 256;
/** Short passwords are refused here, where the app checks only that one was typed. */
export const MIN_PASSWORD_LENGTH = 8;

const NI_NUMBER = /^[A-Z]{2}[0-9]{6}[A-D]?$/;
const DATE_OF_BIRTH = /^([0-9]{1,2})\/([0-9]{1,2})\/([0-9]{4})$/;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** The field names, the longest texts they may hold, and whether the app encodes them before the form. */
const FIELDS = {
  name: { field: 'name', max: 100, uriEncoded: true },
  add1: { field: 'add1', max: 100, uriEncoded: true },
  add2: { field: 'add2', max: 100, uriEncoded: true },
  add3: { field: 'add3', max: 100, uriEncoded: true },
  postcode: { field: 'addPC', max: 16, uriEncoded: true },
  email: { field: 'addEmail', max: 254, uriEncoded: true },
  tel: { field: 'tel', max: 32, uriEncoded: true },
  mobile: { field: 'mob', max: 32, uriEncoded: true },
  ni_number: { field: 'ni', max: 16, uriEncoded: false },
  date_of_birth: { field: 'dob', max: 10, uriEncoded: false },
} as const satisfies Record<keyof TenantDetails, { field: string; max: number; uriEncoded: boolean }>;

function readField(form: ProtocolQuery, name: string, max: number, twice: boolean): string | undefined {
  if (twice) return form.twiceEncoded(name, max);
  return form.optional(name, max);
}

/** dd/mm/yyyy of a real day before `today`, or nothing. */
function dateOfBirth(text: string, today: number): string | undefined {
  const match = DATE_OF_BIRTH.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCDate() !== day || date.getUTCMonth() !== month - 1 || year < 1900 || date.getTime() >= today)
    return undefined;
  return `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`;
}

const blank = (text: string) => text.trim() === '';

/**
 * The form's details, checked as the service needs them: the fields the app requires are there and
 * not blank, the NI number and date of birth are well formed (and given in one form), an e-mail
 * address, when given, looks like one, and the password is long enough. Nothing for a form that
 * fails a check.
 */
export function readDetailsForm(form: ProtocolQuery, encoding: FieldEncoding, today: number): DetailsForm | undefined {
  const values: Partial<Record<keyof TenantDetails, string>> = {};
  for (const [key, { field, max, uriEncoded }] of Object.entries(FIELDS)) {
    const value = readField(form, field, max, encoding === 'twice' && uriEncoded);
    if (value === undefined) return undefined;
    values[key as keyof TenantDetails] = value.trim();
  }
  const password = readField(form, 'addPW1', MAX_PASSWORD_LENGTH, encoding === 'twice');
  const details = values as TenantDetails;
  if ([details.name, details.add1, details.postcode].some(blank)) return undefined;
  if (password === undefined || password.length < MIN_PASSWORD_LENGTH || blank(password)) return undefined;
  const niNumber = details.ni_number.replace(/\s/g, '').toUpperCase();
  const birth = dateOfBirth(details.date_of_birth, today);
  if (!NI_NUMBER.test(niNumber) || birth === undefined) return undefined;
  if (details.email !== '' && !EMAIL.test(details.email)) return undefined;
  return { details: { ...details, ni_number: niNumber, date_of_birth: birth }, password };
}
