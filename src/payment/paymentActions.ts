import { clearFields } from '../screens/clearFields';
import { goTo } from '../screens/navigation';
import type { PageActionHandler } from '../screens/pageActions';
import type { PaymentAction } from './paymentActionNames';
import { pageElement } from '../screens/pageElements';
import { allPayLogin } from './allPayLogin';
import { pwInput, refInput } from './prefillSignIn';

/** "New account": the form starts empty each time. */
function openNewAccount(): void {
  clearFields(pageElement('allPayNew', 'allPayNewScrollArea'));
  goTo('allPayNew', 'slideleft');
}

/** The controls of the payment pages, by their `data-action`. */
export const PAYMENT_ACTIONS = {
  allPayLogin: () => allPayLogin(refInput().value, pwInput().value),
  allPayNewAccount: () => openNewAccount(),
} satisfies Record<PaymentAction, PageActionHandler>;
