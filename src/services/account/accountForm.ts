import type { AccountField } from './accountAddresses';

/** The values of the registration form and of My details that are checked before sending. */
export type AccountFormValues = Record<'name' | 'add1' | 'addPC' | 'addPW1' | 'addPW2' | 'ni' | 'dob', string>;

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

/** A failed check: the field it is about and its message. */
export interface AccountFormProblem {
  field: keyof AccountFormValues;
  message: string;
}

/** The first check that fails, or `undefined` when the form may be sent. */
export function accountFormProblem(values: AccountFormValues): AccountFormProblem | undefined {
  return CHECKS.find(([fails]) => fails(values))?.[1];
}

/** An account form's page, and the id of each field it sends and of the password typed again. */
export interface AccountForm {
  pageId: 'newAccount1' | 'aboutMe';
  ids: Record<AccountField | 'addPW2', string>;
}
