import { vi } from 'vitest';
import { SEND_DELAY_MS } from '../../../src/services/account/accountPages';
import { arriveOn, idIn, page, startSignedIn } from '../../support/signedInApp';
import { settle } from '../../support/testRuntime';

/** The checked fields of the two account forms, by what they hold. */
export type FormField = 'name' | 'add1' | 'addPC' | 'pw1' | 'pw2' | 'ni' | 'dob';

/** Changes to the complete form, by field. */
export type FormValues = Partial<Record<FormField, string>>;

/** One of the two account forms as the tenant meets it. */
export interface AccountFormPage {
  pageId: 'newAccount1' | 'aboutMe';
  /** The ids of its checked fields. */
  ids: Record<FormField, string>;
  /** Its other fields, each with a value. */
  others: Record<string, string>;
  /** The `data-action` of its send button, named as the landlord script it posts to. */
  action: 'createUser' | 'updateUser';
}

export const REGISTRATION: AccountFormPage = {
  pageId: 'newAccount1',
  ids: { name: 'userName', add1: 'add1', addPC: 'addPC', pw1: 'addPW1', pw2: 'addPW2', ni: 'ni', dob: 'dob' },
  others: { add2: 'Flat 2', add3: 'Leeds', addEmail: 'ann@example.org', tel: '0113 496 0000', mob: '07700 900000' },
  action: 'createUser',
};

export const DETAILS: AccountFormPage = {
  pageId: 'aboutMe',
  ids: { name: 'myName', add1: 'myAdd1', addPC: 'myPC', pw1: 'myPW1', pw2: 'myPW2', ni: 'myNI', dob: 'myDOB' },
  others: {
    myAdd2: 'Flat 2',
    myAdd3: 'Leeds',
    myEmail: 'ann@example.org',
    myTel: '0113 496 0000',
    myMob: '07700 900000',
  },
  action: 'updateUser',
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
export const FORM_PROBLEMS: ReadonlyArray<readonly [string, FormValues, string]> = [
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

/** A signed-in app on the form's page, its slide ended. */
export async function openForm(form: AccountFormPage): Promise<void> {
  await startSignedIn();
  await arriveOn(form.pageId);
}

export function formField(form: AccountFormPage, id: string): HTMLInputElement {
  return idIn<HTMLInputElement>(page(form.pageId), id);
}

/** Types the complete form changed by `values` into the checked fields, and `others` into the rest. */
export function fillForm(form: AccountFormPage, values: FormValues, others = form.others): void {
  for (const [name, value] of Object.entries({ ...COMPLETE_FORM, ...values }))
    formField(form, form.ids[name as FormField]).value = value;
  for (const [id, value] of Object.entries(others)) formField(form, id).value = value;
}

export function tapSend(form: AccountFormPage): void {
  page(form.pageId).querySelector<HTMLElement>(`[data-action="${form.action}"]`)!.click();
}

/** Fills the form, taps its button and lets the wait before the send run out. */
export async function sendForm(form: AccountFormPage, values: FormValues = {}): Promise<void> {
  fillForm(form, values);
  tapSend(form);
  vi.advanceTimersByTime(SEND_DELAY_MS);
  await settle();
}
