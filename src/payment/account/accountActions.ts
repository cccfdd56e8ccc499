/*
 * Maps each `data-action` name of the payment account pages to the function that carries it out.
 * `satisfies` makes the compiler reject a missing or unknown name while the table keeps its exact
 * keys.
 */
import type { PageActionHandler } from '../../screens/pageActions';
import type { PaymentAccountAction } from '../paymentActionNames';
import { apPwReminder } from './apPwReminder';
import { apSATest } from './apSATest';
import { chAPAddPhone } from './chAPAddPhone';
import { chAPPW } from './chAPPW';
import { chAPUserName } from './chAPUserName';
import { createAPUser } from './createAPUser';
import { deletePhone } from './deletePhone';
import { getPhone } from './getPhone';

/** The controls of the payment account pages, by their `data-action`. */
export const PAYMENT_ACCOUNT_ACTIONS = {
  createAPUser: () => createAPUser(),
  chAPUserName: () => chAPUserName(),
  chAPPW: () => chAPPW(),
  getPhone: () => getPhone(),
  chAPAddPhone: () => chAPAddPhone(),
  // This entry reads its control: an absent attribute goes on as an empty string, and `void` drops
  // the result.
  deletePhone: (control) => void deletePhone(control.dataset.phoneId ?? '', control.dataset.number ?? ''),
  apPwReminder: () => apPwReminder(),
  apSATest: () => apSATest(),
} satisfies Record<PaymentAccountAction, PageActionHandler>;
