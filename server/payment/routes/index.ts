import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { faultTrace } from '../../common/faults';
import { HashQueueFull } from '../../common/hashQueue';
import type { PaymentContext } from '../context';
import { refusalAnswer, serverFaultAnswer } from '../http/answers';
import { sandboxCors } from '../http/cors';
import { sandboxHeaders } from '../http/sandboxHeaders';
import { Refusal } from '../refusal';
import { addCard } from './addCard';
import { addPhoneNumber } from './addPhoneNumber';
import { addRecipient } from './addRecipient';
import { changePassword } from './changePassword';
import { changeUserName } from './changeUserName';
import { createUser } from './createUser';
import { deletePhoneNumber } from './deletePhoneNumber';
import { deleteRecipient } from './deleteRecipient';
import { getPasswordQuestion } from './getPasswordQuestion';
import { getRecipient } from './getRecipient';
import { getUser } from './getUser';
import { listCards } from './listCards';
import { listPhoneNumbers } from './listPhoneNumbers';
import { listRecipients } from './listRecipients';
import { makePayment } from './makePayment';
import { resetPassword } from './resetPassword';

/** Too many password checks are waiting (see hashQueue.ts): nothing was checked. */
const BUSY = new Refusal(429, 'Too many password checks are waiting; try again in a few seconds');

/** The app's documents are one short line each. */
export const MAX_DOCUMENT_BYTES = 16 * 1024;

/**
 * The users resource and everything under it, to be mounted at PAYMENT_PATH. A fault that is not
 * a refusal is logged with the method and path only: bodies carry passwords and card numbers.
 */
export function paymentRoutes(context: PaymentContext): Hono {
  const routes = new Hono();
  routes.use('*', sandboxHeaders);
  routes.use('*', sandboxCors(context.settings.appOrigins));
  routes.use(
    '*',
    bodyLimit({
      maxSize: MAX_DOCUMENT_BYTES,
      onError: (c) => refusalAnswer(c, new Refusal(413, 'The document is too large')),
    }),
  );
  routes.onError((error, c) => {
    if (error instanceof Refusal) return refusalAnswer(c, error);
    if (error instanceof HashQueueFull) return refusalAnswer(c, BUSY);
    context.logger.error(`${c.req.method} ${c.req.path} failed: ${faultTrace(error)}`);
    return serverFaultAnswer(c);
  });

  routes.get('/:user', getUser(context));
  routes.put('/:user', createUser(context));
  routes.put('/:user/UserName', changeUserName(context));
  routes.put('/:user/Password', changePassword(context));
  routes.post('/:user/Password', resetPassword(context));
  routes.get('/:user/PasswordQuestion', getPasswordQuestion(context));
  routes.get('/:user/PhoneNumbers', listPhoneNumbers(context));
  routes.post('/:user/PhoneNumbers', addPhoneNumber(context));
  routes.delete('/:user/PhoneNumbers/:id', deletePhoneNumber(context));
  routes.get('/:user/PaymentRecipients', listRecipients(context));
  routes.post('/:user/PaymentRecipients', addRecipient(context));
  routes.get('/:user/PaymentRecipients/:id', getRecipient(context));
  routes.delete('/:user/PaymentRecipients/:id', deleteRecipient(context));
  routes.get('/:user/PaymentCards', listCards(context));
  routes.post('/:user/PaymentCards', addCard(context));
  routes.post('/:user/Payments', makePayment(context));
  // A mounted app's own not-found handler is not used, so the rest is answered here.
  routes.all('*', (c) => refusalAnswer(c, new Refusal(404, 'No such resource')));
  return routes;
}
