import type { PageActionTable } from '../screens/pageActions';
import { goBack, goTo } from '../screens/navigation';
import type { Transition } from '../screens/transitions';
import { isPageId } from '../pages/pageIds';
import { agreeTaC, submitLogin, triggerLogin } from '../services/signIn/triggerLogin';
import { SESSION } from '../services/session';
import { SESSION_ACTION_NAMES, type SessionAction } from './sessionActionNames';
import type { PageActionHandler } from '../screens/pageActions';
import { lazyPaymentClient } from './lazyPaymentClient';

/** The payment pages' actions, run by the payment client once it has been fetched. */
export const PAYMENT_CLIENT = lazyPaymentClient(() => import('./paymentClient'));

/** Back to the main menu, then a session refresh. */
function homeAndRefresh(): ReturnType<typeof triggerLogin> {
  goTo('home', 'slideright');
  return triggerLogin();
}

function goBackAndRefresh(): ReturnType<typeof triggerLogin> {
  goBack();
  return triggerLogin();
}

/** Runners for the signed-in pages' actions, which wait for their features when these have not come yet. */
const SESSION_RUNNERS = Object.fromEntries(
  SESSION_ACTION_NAMES.map((name) => [
    name,
    ((control) => SESSION.run((features) => features.SESSION_ACTIONS[name](control))) satisfies PageActionHandler,
  ]),
) as Record<SessionAction, PageActionHandler>;

/** What each `data-action` of the app's own pages does; the one place that dispatches them. */
export const PAGE_ACTIONS: PageActionTable = {
  goTo: (control) => {
    const page = control.dataset.page ?? '';
    if (isPageId(page)) goTo(page, (control.dataset.transition as Transition | undefined) ?? 'slideleft');
  },
  goBack,
  homeAndRefresh,
  goBackAndRefresh,
  login: submitLogin,
  agreeTaC,
  ...SESSION_RUNNERS,
  ...PAYMENT_CLIENT.actions,
};
