import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { faultTrace } from '../../common/faults';
import { answerHeaders } from '../answerHeaders';
import type { LandlordContext } from '../context';
import { failed, ProtocolInputError } from '../protocol';
import { addChat } from './addChat';
import { addPhotoChat } from './addPhotoChat';
import { getBadge } from './getBadge';
import { getContact } from './getContact';
import { getHistory } from './getHistory';
import { getHistoryDetail } from './getHistoryDetail';
import { getPhotoHistory } from './getPhotoHistory';
import { getPhotoHistoryDetail } from './getPhotoHistoryDetail';
import { loginVerify } from './loginVerify';
import { sendFeedback } from './sendFeedback';
import { updateAgreeTaC } from './updateAgreeTaC';
import { upload } from './upload';
import { createUser } from './createUser';
import { getAccBal } from './getAccBal';
import { getContactPage } from './getContactPage';
import { getSurveys } from './getSurveys';
import { sendReminder } from './sendReminder';
import { smRegister } from './smRegister';
import { subSurvey } from './subSurvey';
import { updateRentDate } from './updateRentDate';
import { updateRentInterval } from './updateRentInterval';
import { updateRentSeen } from './updateRentSeen';
import { updateRRentIntDay } from './updateRRentIntDay';
import { updateUser } from './updateUser';

/** Where the app sends its landlord requests. */
export const LANDLORD_PATH = '/php/HA_App1_php';

/** A report's form body: a photo of at most 1 MB in Base64, form encoded, and its text. */
export const MAX_UPLOAD_BODY_BYTES = 2 * 1024 * 1024;
/** A note's form body. */
export const MAX_NOTE_BODY_BYTES = 128 * 1024;
/** A registration's, a details update's or a survey answer's form body. */
export const MAX_FORM_BODY_BYTES = 64 * 1024;

/**
 * The landlord endpoints. Any fault answers "failed" with status 200, as the protocol has it; a
 * fault that is not just bad input is logged with the method and path, never the query.
 */
export function landlordRoutes(context: LandlordContext): Hono {
  const routes = new Hono();
  routes.use('*', answerHeaders);
  routes.onError((error, c) => {
    if (!(error instanceof ProtocolInputError)) context.logger.error(`${c.req.method} ${c.req.path} failed: ${faultTrace(error)}`);
    return failed(c);
  });
  const limit = (maxSize: number) => bodyLimit({ maxSize, onError: (c) => failed(c) });
  routes.get('/loginVerify.php', loginVerify(context));
  routes.get('/getContact.php', getContact(context));
  routes.get('/updateAgreeTaC.php', updateAgreeTaC(context));
  routes.get('/getBadge.php', getBadge(context));
  routes.get('/sendFeedback.php', sendFeedback(context));
  routes.get('/getHistory.php', getHistory(context));
  routes.get('/getHistoryDetail.php', getHistoryDetail(context));
  routes.post('/addChat.php', limit(MAX_NOTE_BODY_BYTES), addChat(context));
  routes.post('/upload.php', limit(MAX_UPLOAD_BODY_BYTES), upload(context));
  routes.get('/getPhotoHistory.php', getPhotoHistory(context));
  routes.get('/getPhotoHistoryDetail.php', getPhotoHistoryDetail(context));
  routes.post('/addPhotoChat.php', limit(MAX_NOTE_BODY_BYTES), addPhotoChat(context));
  routes.get('/updateRentSeen.php', updateRentSeen(context));
  routes.get('/getAccBal.php', getAccBal(context));
  routes.get('/updateRentDate.php', updateRentDate(context));
  routes.get('/updateRRentIntDay.php', updateRRentIntDay(context));
  routes.get('/updateRentInterval.php', updateRentInterval(context));
  routes.post('/createUser.php', limit(MAX_FORM_BODY_BYTES), createUser(context));
  routes.post('/updateUser.php', limit(MAX_FORM_BODY_BYTES), updateUser(context));
  routes.get('/sendReminder.php', sendReminder(context));
  routes.get('/getSurveys.php', getSurveys(context));
  routes.get('/smRegister.php', smRegister(context));
  routes.post('/subSurvey.php', limit(MAX_FORM_BODY_BYTES), subSurvey(context));
  routes.get('/getContactPage.php', getContactPage(context));
  return routes;
}
