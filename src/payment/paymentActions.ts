/*
 * Turns a press on a payment page control into a call of the function that does the work. The
 * handlers hold no state: sign-in reads the form's entries, the two deletions read data attributes
 * of the pressed control, and the others pass nothing on. Because of `satisfies`, an action name
 * without a handler, or a handler without a name, fails to compile.
 */
import type { PageActionHandler } from '../screens/pageActions';
import { chAPPW, chAPUserName, createAPUser } from './account/accountForms';
import { chAPAddPhone, deletePhone, getPhone } from './account/contactNumbers';
import { allPayLogin, apPwReminder, apSATest, openNewAccount } from './account/paymentSignIn';
import type {
  CardAction,
  PaymentAccountAction,
  PaymentAction,
  PaymentPageAction,
  RecipientAction,
} from './paymentActionNames';
import { makePayment1 } from './payments/makePayment';
import { startPayment } from './payments/paymentPage';
import { pwInput, refInput } from './prefillSignIn';
import { apAddRecip, deleteRecip, getRecip } from './setup/recipients';
import { apListCards } from './setup/savedCardList';

/* The controls of the payment pages, by their `data-action`: each table covers exactly its list of action names. */

export const PAYMENT_ACTIONS = {
  // Both entries are read at the press, not when the table is built, and go on as typed,
  // untrimmed.
  allPayLogin: () => allPayLogin(refInput().value, pwInput().value),
  allPayNewAccount: () => openNewAccount(),
} satisfies Record<PaymentAction, PageActionHandler>;

export const PAYMENT_ACCOUNT_ACTIONS = {
  createAPUser: () => createAPUser(),
  chAPUserName: () => chAPUserName(),
  chAPPW: () => chAPPW(),
  getPhone: () => getPhone(),
  chAPAddPhone: () => chAPAddPhone(),
  // `dataset.phoneId` is the attribute `data-phone-id`, so renaming it where the button is built
  // breaks this lookup. An absent attribute arrives as an empty string.
  deletePhone: (control) => void deletePhone(control.dataset.phoneId ?? '', control.dataset.number ?? ''),
  apPwReminder: () => apPwReminder(),
  apSATest: () => apSATest(),
} satisfies Record<PaymentAccountAction, PageActionHandler>;

export const RECIPIENT_ACTIONS = {
  apAddRecip: () => apAddRecip(),
  getRecip: () => getRecip(),
  deleteRecip: (control) => void deleteRecip(control.dataset.recipId ?? '', control.dataset.friendlyName ?? ''),
} satisfies Record<RecipientAction, PageActionHandler>;

/** The controls that start and send a payment. */
export const PAYMENT_PAGE_ACTIONS = {
  startPayment: () => startPayment(),
  makePayment1: () => makePayment1(),
} satisfies Record<PaymentPageAction, PageActionHandler>;

export const CARD_ACTIONS = {
  apListCards: () => apListCards(),
} satisfies Record<CardAction, PageActionHandler>;
