import type { Handler } from 'hono';
import type { PaymentContext } from '../context';
import { findUserByName } from '../data/users';
import { xmlAnswer } from '../http/answers';
import { userNameInPath } from '../http/userSegment';
import { PAYMENT_PATH } from '../paths';
import { Refusal } from '../refusal';
import { leaf } from '../xml/writeDocument';

/** Open to anyone: the question as it was written at creation, for the forgotten-password step. */
export function getPasswordQuestion(context: PaymentContext): Handler {
  return async (c) => {
    const user = await findUserByName(context.db, userNameInPath(c, PAYMENT_PATH));
    if (!user) throw new Refusal(404, 'No such user');
    return xmlAnswer(c, leaf('PasswordQuestion', user.password_question));
  };
}
