import type { PageActionHandler } from '../../screens/pageActions';
import { openPaymentWWW } from './openPaymentWWW';
import { payRent } from './payRent';
import { reqAccBalance } from './reqAccBalance';
import { revealEditDate } from './revealEditDate';
import { chooseRentInterval } from './chooseRentInterval';
import { submitRentDate } from './submitRentDate';
import { updateRRentIntDay } from './updateRRentIntDay';

/** The tap actions of the rent page, by the `data-action` of each control. */
export const RENT_ACTIONS = {
  revealEditDate: () => revealEditDate(),
  submitRentDate: () => submitRentDate(),
  reqAccBalance: () => reqAccBalance(),
  payRent: () => payRent(),
  openPaymentWWW: () => openPaymentWWW(),
  chooseRentInterval: (control) => chooseRentInterval(control.dataset.interval === 'week' ? 'week' : 'month'),
  updateRRentIntDay: (control) => updateRRentIntDay((control as HTMLInputElement).value),
} satisfies Record<string, PageActionHandler>;

export type RentAction = keyof typeof RENT_ACTIONS;
