import { HANDLER_KEYS, type HandlerKey, type LandlordHandler, type LandlordHandlerTable } from '../landlord/handlerKeys';
import { noteAdded } from '../services/feedback/addChat';
import { feedbackListed } from '../services/feedback/getHistory';
import { feedbackThreadShown } from '../services/feedback/getHistoryDetails';
import { feedbackSent } from '../services/feedback/sendFeedback';
import { reportNoteAdded } from '../services/reportHistory/addPhotoChat';
import { reportThreadShown } from '../services/reportHistory/getPhotoHistoryDetails';
import { repairHistoryListed } from '../services/reportHistory/getRepairHistory';
import { uploadASB } from '../services/reporting/uploadASB';
import { agreeTaCAnswered } from './signIn/agreeTaC';
import { getContact } from './signIn/getContact';
import { loginVerify } from './signIn/loginVerify';

/** The handlers written so far; every other key only ends the wait, which the dispatcher does. */
const HANDLERS: Partial<Record<HandlerKey, LandlordHandler>> = {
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
};

/** What each landlord answer runs, by its handler key: the one table the dispatcher reads. */
export const LANDLORD_HANDLERS: LandlordHandlerTable = Object.fromEntries(
  HANDLER_KEYS.map((key) => [key, HANDLERS[key] ?? (() => undefined)]),
) as LandlordHandlerTable;
