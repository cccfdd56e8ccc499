/*
 * Pairs payment operation keys with the functions that take their answers. `Partial` lets the
 * table cover just some keys, so the compiler does not report one left out, though it does reject
 * an unknown key.
 */
import type { PaymentHandler, PaymentKey } from '../paymentKeys';
import { passwordReset } from './apSATest';
import { questionArrived } from './apPwReminder';
import { phoneAdded } from './chAPAddPhone';
import { passwordChanged } from './chAPPW';
import { userNameChanged } from './chAPUserName';
import { accountCreated } from './createAPUser';
import { phoneDeleted } from './deletePhone';
import { phonesArrived } from './getPhone';

/** What the answers of the payment account operations run. */
export const ACCOUNT_HANDLERS = {
  createUser: accountCreated,
  apChName: userNameChanged,
  // The wrapper drops the answer, since `passwordChanged` takes its values from the runtime state.
  apChPW: () => passwordChanged(),
  apAddPhone: () => phoneAdded(),
  getAPNumbers: phonesArrived,
  deleteAPNumber: () => phoneDeleted(),
  apGetSQ: questionArrived,
  apResetPW: () => passwordReset(),
} satisfies Partial<Record<PaymentKey, PaymentHandler>>;
