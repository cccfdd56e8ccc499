/*
 * Pairs each answer of the landlord service with the function that handles it. HANDLERS is
 * partial, so LANDLORD_HANDLERS is built by walking HANDLER_KEYS and putting a function that does
 * nothing wherever no handler is listed: a lookup by a listed key always finds something to call.
 * Both objects are built once, when the module is evaluated. RENT_HANDLERS is spread in last, so a
 * key it shared with an entry above it would win.
 */
import { HANDLER_KEYS, type HandlerKey, type LandlordHandler, type LandlordHandlerTable } from '../landlord/handlerKeys';
import { userCreated } from '../services/account/createUser';
import { reminderAnswered } from '../services/account/myStuffReminder';
import { userUpdated } from '../services/account/updateUser';
import { noteAdded } from '../services/feedback/addChat';
import { feedbackListed } from '../services/feedback/getHistory';
import { feedbackThreadShown } from '../services/feedback/getHistoryDetails';
import { feedbackSent } from '../services/feedback/sendFeedback';
import { reportNoteAdded } from '../services/reportHistory/addPhotoChat';
import { reportThreadShown } from '../services/reportHistory/getPhotoHistoryDetails';
import { repairHistoryListed } from '../services/reportHistory/getRepairHistory';
import { uploadASB } from '../services/reporting/uploadASB';
import { contactPageShown } from '../services/links/contactPage';
import { surveysListed, surveysListedBack } from '../services/surveys/surveyList';
import { surveySent } from '../services/surveys/sendSurvey';
import { smRegistered } from '../services/surveys/smTrigger';
import { agreeTaCAnswered } from './signIn/agreeTaC';
import { getContact } from './signIn/getContact';
import { loginVerify } from './signIn/loginVerify';
import { financeSupportAnswered } from '../services/budget/askForFinanceSupport';
import { RENT_HANDLERS } from '../services/rent/rentHandlers';
import { badgeAnswered } from '../push/badgeAnswered';
import { deviceLogged } from '../push/logDevice';

/** The handlers written so far; every other key only ends the wait, which the dispatcher does. */
const HANDLERS: Partial<Record<HandlerKey, LandlordHandler>> = {
  // `void` drops the promise, so the caller gets undefined and cannot wait for the work. For a
  // login record that hardly matters, as loginVerify awaits only in its failed branch and
  // otherwise runs to its end before this returns.
  loginVerify: (data) => void loginVerify(data),
  getContact,
  agreeTaC: agreeTaCAnswered,
  uploadASB,
  sendFeedback: feedbackSent,
  getFeedback: feedbackListed,
  getFeedbackDetail: feedbackThreadShown,
  addChat: noteAdded,
  getPhotoFeedback: repairHistoryListed,
  getPhotoFeedbackDetail: reportThreadShown,
  addPhotoChat: reportNoteAdded,
  createUser: userCreated,
  updateUser: userUpdated,
  // Wrapped so that the handler returns undefined, whatever reminderAnswered gives back.
  sendReminder: (data) => void reminderAnswered(data),
  getSurveys: surveysListed,
  getSurveys2: surveysListedBack,
  smRegister: smRegistered,
  subSurvey: surveySent,
  getContactPage: contactPageShown,
  sendFinanceFeedback: financeSupportAnswered,
  getBadge: badgeAnswered,
  logDevice: deviceLogged,
  ...RENT_HANDLERS,
};

/** What each landlord answer runs, by its handler key: the one table the dispatcher reads. */
export const LANDLORD_HANDLERS: LandlordHandlerTable = Object.fromEntries(
  HANDLER_KEYS.map((key) => [key, HANDLERS[key] ?? (() => undefined)]),
) as LandlordHandlerTable;
