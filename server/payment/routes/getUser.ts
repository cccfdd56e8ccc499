import type { Handler } from 'hono';
import type { PaymentContext } from '../context';
import { xmlAnswer } from '../http/answers';
import { userRecord } from '../records/userRecord';
import { resourceOwner } from '../security/authenticate';

/** The app's payment sign-in: the user's own record, when the credentials are theirs. */
export function getUser(context: PaymentContext): Handler {
  return async (c) => {
    const user = await resourceOwner(context, c);
    return xmlAnswer(c, userRecord(user.user_name));
  };
}
