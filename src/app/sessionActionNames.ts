import type { PageAction } from '../pages/actions';
import type { PaymentClientAction } from '../payment/paymentActionNames';

/** The actions the first script runs itself: moving between pages and signing in. */
export type StartAction = 'goTo' | 'goBack' | 'homeAndRefresh' | 'goBackAndRefresh' | 'login' | 'agreeTaC';

/** The actions that run from the session features, fetched after the first page. */
export type SessionAction = Exclude<PageAction, StartAction | PaymentClientAction>;

/** Written out so the first script knows them without the features: the type makes the list whole. */
const SESSION_ACTION_KEYS: Record<SessionAction, true> = {
  logOff: true,
  sendFeedback: true,
  getHistory: true,
  addChat: true,
  addChatArea: true,
  returnToFeedback: true,
  historyBack: true,
  addPhotoChatArea: true,
  backToRepairDetail: true,
  surveyABack: true,
  sendSurvey: true,
  getJob: true,
  createUser: true,
  updateUser: true,
  myStuffReminder: true,
  menuFeedback: true,
  menuFault: true,
  menuASB: true,
  menuBudget: true,
  menuRent: true,
  menuSurveys: true,
  menuJobSearch: true,
  menuAboutMe: true,
  menuContact: true,
  menuBedCalculator: true,
  menuSurveyMonkey: true,
  menuFacebook: true,
  menuLandlordWebsite: true,
  revealEditDate: true,
  submitRentDate: true,
  reqAccBalance: true,
  payRent: true,
  openPaymentWWW: true,
  chooseRentInterval: true,
  updateRRentIntDay: true,
  toRepairDetail: true,
  toRepairReport: true,
  gotoNewFault: true,
  getPhoto: true,
  checkFaultEntryForm: true,
  checkFaultForm: true,
  askForFinanceSupport: true,
};

export const SESSION_ACTION_NAMES = Object.keys(SESSION_ACTION_KEYS) as SessionAction[];
