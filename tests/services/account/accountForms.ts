/** The checked fields of the two account forms, by what they hold, with each page's field ids. */
export type FormField = 'name' | 'add1' | 'addPC' | 'pw1' | 'pw2' | 'ni' | 'dob';

export const REGISTRATION_IDS: Record<FormField, string> = {
  name: 'userName',
  add1: 'add1',
  addPC: 'addPC',
  pw1: 'addPW1',
  pw2: 'addPW2',
  ni: 'ni',
  dob: 'dob',
};

export const DETAILS_IDS: Record<FormField, string> = {
  name: 'myName',
  add1: 'myAdd1',
  addPC: 'myPC',
  pw1: 'myPW1',
  pw2: 'myPW2',
  ni: 'myNI',
  dob: 'myDOB',
};

export const COMPLETE_FORM: Record<FormField, string> = {
  name: 'Ann Tenant',
  add1: '1 High Street',
  addPC: 'LS1 1AA',
  pw1: 'secret',
  pw2: 'secret',
  ni: 'AB123456C',
  dob: '01/02/1980',
};

/** Forms that fail, each with the one message the tenant sees: the first failing check wins. */
export const FORM_PROBLEMS: ReadonlyArray<readonly [string, Partial<Record<FormField, string>>, string]> = [
  ['everything empty', { name: '', add1: '', addPC: '', pw1: '', pw2: '', ni: '', dob: '' }, 'Please enter your name'],
  ['no name', { name: '' }, 'Please enter your name'],
  ['no first address line', { add1: '', addPC: '' }, 'Please enter first line of address'],
  ['no postcode', { addPC: '', pw1: '' }, 'Please enter your postcode'],
  ['no password', { pw1: '', pw2: '' }, 'Please enter a password'],
  ['no second password', { pw2: '', ni: '' }, 'Please enter your password a second time'],
  ['different passwords', { pw2: 'Secret' }, 'The passwords do not match'],
  ['different passwords and no NI number', { pw2: 'other', ni: '' }, 'The passwords do not match'],
  ['a password with a trailing space', { pw2: 'secret ' }, 'The passwords do not match'],
  ['no NI number', { ni: '', dob: '' }, 'Please enter your National Insurance Number (NI number)'],
  ['no date of birth', { dob: '' }, 'Please enter your date of birth'],
];

/** Spaces are text: a form of spaces passes every check. */
export const SPACES_FORM: Record<FormField, string> = {
  name: ' ',
  add1: ' ',
  addPC: ' ',
  pw1: ' ',
  pw2: ' ',
  ni: ' ',
  dob: ' ',
};
