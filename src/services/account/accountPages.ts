import { rt } from '../../base/runtime';
import type { RequestOutcome } from '../../landlord/ajaxGlobal';
import { sendAfter } from '../../landlord/sendAfter';
import { formPassed, refuseField } from '../../screens/fieldError';
import { elementIn } from '../../screens/pageElements';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { ACCOUNT_FIELDS, accountFormProblem, type AccountField, type RegistrationValues } from './accountFields';

/*
 * The account pages' elements, and the check and the wait that both forms go through before they
 * are sent.
 */

/** The wait shown before the registration or a details update goes out; nothing cancels it. */
export const SEND_DELAY_MS = 1500;

/** An account form's page, and the id of each field it sends and of the password typed again. */
export interface AccountForm {
  pageId: 'newAccount1' | 'aboutMe';
  ids: Record<AccountField | 'addPW2', string>;
}

/** The page of the app's own set; the catalogue always holds the account pages. */
export function accountPage(pageId: 'newAccount1' | 'aboutMe' | 'loginProb' | 'Login'): HTMLElement {
  const page = rt().screens.findPage(pageId);
  if (!page) throw new Error(`No page ${pageId}`);
  return page;
}

/** An element of one account page, looked up inside that page only. */
export function elementOn<T extends HTMLElement = HTMLElement>(page: HTMLElement, id: string): T | undefined {
  return elementIn<T>(page, id);
}

/** The text typed into a field of an account page. */
export function fieldValue(page: HTMLElement, id: string): string {
  const field = elementOn<HTMLInputElement>(page, id);
  if (!field) throw new Error(`No field #${id} on page ${page.id}`);
  return field.value;
}

/** The fields an account form sends, as they read now. */
function formValues(page: HTMLElement, form: AccountForm): RegistrationValues {
  const values = {} as RegistrationValues;
  for (const field of ACCOUNT_FIELDS) values[field] = fieldValue(page, form.ids[field]);
  return values;
}

/**
 * Checks an account form and, after the wait, sends it as it reads when the wait ends. `passed`
 * sees the form as it read at the tap, once every check has passed.
 */
export function sendAccountForm(
  form: AccountForm,
  send: (values: RegistrationValues) => Promise<RequestOutcome>,
  passed?: (typed: RegistrationValues) => void,
): Promise<RequestOutcome> | undefined {
  const page = accountPage(form.pageId);
  const typed = formValues(page, form);
  const problem = accountFormProblem({ ...typed, addPW2: fieldValue(page, form.ids.addPW2) });
  if (problem !== undefined) {
    void refuseField(elementOn(page, form.ids[problem.field]), problem.message);
    return undefined;
  }
  formPassed(page);
  passed?.(typed);
  setTimerHeading('Please wait');
  showTimer();
  return sendAfter(SEND_DELAY_MS, () => send(formValues(page, form)));
}
