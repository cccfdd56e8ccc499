import type { MenuAction } from '../services/menu/menuActions';
import type { ReportingAction } from '../services/reporting/reportingActions';
import type { AccountAction } from '../services/account/accountPageActions';
import type { BudgetAction } from '../services/budget/financeSupport';
import type { RentAction } from '../services/rent/rentActions';
import type {
  CardAction,
  PaymentAccountAction,
  PaymentAction,
  PaymentPageAction,
  RecipientAction,
} from '../payment/paymentActionNames';

/**
 * Every action that a control of the app's own pages can name in `data-action`. Features register
 * a handler for theirs; a control whose action has no handler yet does nothing.
 */
export type PageAction =
  // Navigation: `goTo` reads `data-page` and `data-transition` from the control.
  | 'goTo'
  | 'goBack'
  | 'homeAndRefresh'
  | 'goBackAndRefresh'
  // Sign-in and session.
  | 'login'
  | 'logOff'
  | 'agreeTaC'
  // Feedback and report threads.
  | 'sendFeedback'
  | 'getHistory'
  | 'addChat'
  | 'addChatArea'
  | 'returnToFeedback'
  | 'historyBack'
  | 'addPhotoChatArea'
  | 'backToRepairDetail'
  // Surveys.
  | 'surveyABack'
  | 'sendSurvey'
  // The job search.
  | 'getJob'
  // The tenant's account.
  | AccountAction
  // The main menu's blocks.
  | MenuAction
  // Fault and ASB reports.
  | ReportingAction
  // The budget planner.
  | BudgetAction
  // The rent reminder.
  | RentAction
  // The payment service pages.
  | PaymentAction
  // The payment account pages.
  | PaymentAccountAction
  // Payment recipients.
  | RecipientAction
  // Paying a recipient.
  | PaymentPageAction
  // Saved payment cards.
  | CardAction;
