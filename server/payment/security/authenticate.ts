import type { Context } from 'hono';
import { requestPasswords } from '../../common/queuedPasswords';
import type { PaymentContext } from '../context';
import { findUserByName, type PaymentUser } from '../data/users';
import { userNameInPath } from '../http/userSegment';
import { PAYMENT_PATH } from '../paths';
import { Refusal } from '../refusal';
import { readBasicCredentials } from './basicCredentials';
import { checkedUnderLimit } from './failureLimit';

/**
 * The user whose Basic credentials the request carries; 401 for none or wrong ones, 429 after too
 * many wrong ones or while too many password checks are waiting.
 */
export async function authenticatedUser(context: PaymentContext, c: Context): Promise<PaymentUser> {
  const credentials = readBasicCredentials(c.req.header('Authorization'));
  if (!credentials) throw new Refusal(401, 'Sign in with your user name and password');
  const user = await findUserByName(context.db, credentials.userName);
  const passwords = requestPasswords(context, c);
  const accepted = await checkedUnderLimit(context, credentials.userName, () =>
    user
      ? passwords.verify(credentials.password, user.password_hash)
      : passwords.verifyAgainstDecoy(credentials.password),
  );
  if (!user || !accepted) throw new Refusal(401, 'The user name or password is not recognised');
  return user;
}

/**
 * The signed-in user, who must be the one the resource path names: nobody reaches another
 * user's resources, whatever their own credentials.
 */
export async function resourceOwner(context: PaymentContext, c: Context): Promise<PaymentUser> {
  const user = await authenticatedUser(context, c);
  if (userNameInPath(c, PAYMENT_PATH) !== user.user_name) throw new Refusal(403, 'These are not your resources');
  return user;
}
