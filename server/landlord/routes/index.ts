import { Hono, type Handler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { faultTrace } from '../../common/faults';
import { HashQueueFull } from '../../common/hashQueue';
import { answerHeaders } from '../answerHeaders';
import type { LandlordContext } from '../context';
import { failed, ProtocolInputError } from '../protocol';
import { addChat } from './addChat';
import { addPhotoChat } from './addPhotoChat';
import { createUser } from './createUser';
import { getAccBal } from './getAccBal';
import { getBadge } from './getBadge';
import { getContact } from './getContact';
import { getContactPage } from './getContactPage';
import { getHistory } from './getHistory';
import { getHistoryDetail } from './getHistoryDetail';
import { getPhotoHistory } from './getPhotoHistory';
import { getPhotoHistoryDetail } from './getPhotoHistoryDetail';
import { getSurveys } from './getSurveys';
import { loginVerify } from './loginVerify';
import { sendFeedback } from './sendFeedback';
import { sendReminder } from './sendReminder';
import { smRegister } from './smRegister';
import { subSurvey } from './subSurvey';
import { updateAgreeTaC } from './updateAgreeTaC';
import { updateRentDate } from './updateRentDate';
import { updateRentInterval } from './updateRentInterval';
import { updateRentSeen } from './updateRentSeen';
import { updateRRentIntDay } from './updateRRentIntDay';
import { updateUser } from './updateUser';
import { upload } from './upload';

/** Where the app sends its landlord requests. */
export const LANDLORD_PATH = '/php/HA_App1_php';

/** A report's form body: a photo of at most 1 MB in Base64, form encoded, and its text. */
export const MAX_UPLOAD_BODY_BYTES = 2 * 1024 * 1024;
/** A note's form body. */
export const MAX_NOTE_BODY_BYTES = 128 * 1024;
/** A registration's, a details update's or a survey answer's form body. */
export const MAX_FORM_BODY_BYTES = 64 * 1024;

type Endpoint = (context: LandlordContext) => Handler;

/** The endpoints the app calls with a GET, each at /<name>.php as the app names it. */
const QUERY_ENDPOINTS: Readonly<Record<string, Endpoint>> = {
  loginVerify,
  getContact,
  updateAgreeTaC,
  getBadge,
  sendFeedback,
  getHistory,
  getHistoryDetail,
  getPhotoHistory,
  getPhotoHistoryDetail,
  updateRentSeen,
  getAccBal,
  updateRentDate,
  updateRRentIntDay,
  updateRentInterval,
  sendReminder,
  getSurveys,
  smRegister,
  getContactPage,
};

/** The endpoints the app posts a form to, with the largest body each takes. */
const FORM_ENDPOINTS: Readonly<Record<string, readonly [Endpoint, number]>> = {
  addChat: [addChat, MAX_NOTE_BODY_BYTES],
  upload: [upload, MAX_UPLOAD_BODY_BYTES],
  addPhotoChat: [addPhotoChat, MAX_NOTE_BODY_BYTES],
  createUser: [createUser, MAX_FORM_BODY_BYTES],
  updateUser: [updateUser, MAX_FORM_BODY_BYTES],
  subSurvey: [subSurvey, MAX_FORM_BODY_BYTES],
};

/**
 * The landlord endpoints. Any fault answers "failed" with status 200, as the protocol has it; a
 * fault that is not just bad input or a full hashing queue is logged with the method and path,
 * never the query.
 */
export function landlordRoutes(context: LandlordContext): Hono {
  const routes = new Hono();
  routes.use('*', answerHeaders);
  routes.onError((error, c) => {
    if (!(error instanceof ProtocolInputError || error instanceof HashQueueFull))
      context.logger.error(`${c.req.method} ${c.req.path} failed: ${faultTrace(error)}`);
    return failed(c);
  });
  for (const [name, endpoint] of Object.entries(QUERY_ENDPOINTS)) routes.get(`/${name}.php`, endpoint(context));
  for (const [name, [endpoint, maxSize]] of Object.entries(FORM_ENDPOINTS)) {
    routes.post(`/${name}.php`, bodyLimit({ maxSize, onError: (c) => failed(c) }), endpoint(context));
  }
  return routes;
}
