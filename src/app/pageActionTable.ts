import type { PageActionTable } from '../screens/pageActions';
import { goBack, goTo } from '../screens/navigation';
import type { Transition } from '../screens/transitions';
import { isPageId } from '../pages/pageIds';
import { submitFeedback } from '../services/feedback/sendFeedback';
import { historyBack } from '../services/reportHistory/myReportedFaults';
import { addChatArea, addPhotoChatArea } from '../services/threads/noteArea';
import { showFeedbackHistory } from '../services/threads/threadList';
import { submitNotePage } from '../services/threads/addNote';
import { backToRepairDetail, returnToFeedback } from '../services/threads/threadPage';
import { REPORTING_ACTIONS } from '../services/reporting/reportingActions';
import { ACCOUNT_ACTIONS } from '../services/account/accountPageActions';
import { getJob } from '../services/links/outsideLinks';
import { submitSurvey, surveyABack } from '../services/surveys/surveys';
import { MENU_ACTIONS } from '../services/menu/menuActions';
import { logOff } from '../services/signIn/logOff';
import { agreeTaC, submitLogin, triggerLogin } from '../services/signIn/triggerLogin';
import { BUDGET_ACTIONS } from '../services/budget/financeSupport';
import { RENT_ACTIONS } from '../services/rent/rentActions';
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
  logOff,
  agreeTaC,
  sendFeedback: submitFeedback,
  getHistory: showFeedbackHistory,
  addChat: submitNotePage,
  addChatArea,
  returnToFeedback,
  historyBack,
  addPhotoChatArea,
  backToRepairDetail,
  surveyABack,
  sendSurvey: submitSurvey,
  getJob,
  ...ACCOUNT_ACTIONS,
  ...MENU_ACTIONS,
  ...REPORTING_ACTIONS,
  ...BUDGET_ACTIONS,
  ...RENT_ACTIONS,
  ...PAYMENT_CLIENT.actions,
};
