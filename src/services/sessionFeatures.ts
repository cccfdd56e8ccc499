import type { PageActionHandler } from '../screens/pageActions';
import { ACCOUNT_ACTIONS } from './account/accountPageActions';
import { BUDGET_ACTIONS } from './budget/financeSupport';
import { submitFeedback } from './feedback/sendFeedback';
import { getJob } from './links/outsideLinks';
import { MENU_ACTIONS } from './menu/menuActions';
import { RENT_ACTIONS } from './rent/rentActions';
import { historyBack } from './reportHistory/myReportedFaults';
import { REPORTING_ACTIONS } from './reporting/reportingActions';
import { logOff } from './signIn/logOff';
import { submitSurvey, surveyABack } from './surveys/surveys';
import { submitNotePage } from './threads/addNote';
import { addChatArea, addPhotoChatArea } from './threads/noteArea';
import { showFeedbackHistory } from './threads/threadList';
import { backToRepairDetail, returnToFeedback } from './threads/threadPage';

/*
 * What the tenant uses once signed in, downloaded apart from the first script: after the Login
 * page shows, or at the first use if that comes sooner.
 */

// The styles of the pages that open only from here (the menu, lists and threads, rent and budget,
// the payment pages, which the rent page leads to): the chunk's import resolves once they apply.
import '../themes/menu.css';
import '../themes/threads.css';
import '../themes/rent.css';
import '../themes/payment.css';

export { fillCalculator } from './budget/budgetPlanner';
export { fillRentReminder } from './rent/rentReminder';
export { loginVerify } from './signIn/loginVerify';
export { checkFaultAlert } from './reportHistory/myReportedFaults';
export { cancelAddChat, cancelAddPhotoChat } from './threads/noteArea';
export { addChat, addPhotoChat } from './threads/addNote';
export { getHistoryDetails, getPhotoHistoryDetails } from './threads/threadPage';
export { contactPage } from './links/contactPage';
export { openBedCalculator, openFB, openLandlordWebsite, openSurveyMonkey } from './links/outsideLinks';
export { getSurvey, smTrigger } from './surveys/surveys';

/** The page actions of the signed-in pages. */
export const SESSION_ACTIONS = {
  logOff,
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
} satisfies Record<string, PageActionHandler>;
