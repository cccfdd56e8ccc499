/*
 * Ties the `data-action` names of the rent page's controls to the functions that carry them out,
 * handing on only the text a function needs from the tapped control.
 */
import type { PageActionHandler } from '../../screens/pageActions';
import { revealEditDate, submitRentDate } from './dueDateEditor';
import { openPaymentWWW, payRent } from './payOption';
import { chooseRentInterval, updateRRentIntDay } from './rentInterval';
import { reqAccBalance } from './rentReminder';

/** The tap actions of the rent page, by the `data-action` of each control. */
export const RENT_ACTIONS = {
  revealEditDate: () => revealEditDate(),
  submitRentDate: () => submitRentDate(),
  reqAccBalance: () => reqAccBalance(),
  payRent: () => payRent(),
  openPaymentWWW: () => openPaymentWWW(),
  // Without a `data-interval` of exactly "week", a missing one included, the tap counts as
  // "month".
  chooseRentInterval: (control) => chooseRentInterval(control.dataset.interval === 'week' ? 'week' : 'month'),
  updateRRentIntDay: (control) => updateRRentIntDay((control as HTMLInputElement).value),
} satisfies Record<string, PageActionHandler>;

export type RentAction = keyof typeof RENT_ACTIONS;
