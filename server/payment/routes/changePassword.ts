/*
 * Replaces the signed-in user's password once the document has given the current one again. Both
 * passwords are unescaped before use, and the current one is verified before the new one is held
 * against the rules.
 */
import type { Handler } from 'hono';
import { legacyUnescape } from '../../common/legacyUnescape';
import { requestPasswords } from '../../common/queuedPasswords';
import { checkNewPassword } from '../accountRules';
import type { PaymentContext } from '../context';
import { setPasswordHash } from '../data/users';
import { xmlAnswer } from '../http/answers';
import { requestDocument } from '../http/requestDocument';
import { Refusal } from '../refusal';
import { userRecord } from '../records/userRecord';
import { resourceOwner } from '../security/authenticate';
import { checkedUnderLimit } from '../security/failureLimit';
import { fieldsInOrder } from '../xml/fields';

export function changePassword(context: PaymentContext): Handler {
  return async (c) => {
    const user = await resourceOwner(context, c);
    const fields = fieldsInOrder(await requestDocument(c, 'ReplacementPassword'), ['CurrentPassword', 'NewPassword']);
    const passwords = requestPasswords(context, c);
    const currentPassword = legacyUnescape(fields.CurrentPassword);
    // A wrong current password stays counted as a failure for this user name. The answer is 403,
    // since the request's own credentials were already accepted.
    if (
      !(await checkedUnderLimit(context, user.user_name, () => passwords.verify(currentPassword, user.password_hash)))
    )
      throw new Refusal(403, 'The current password is not correct');
    const newPassword = checkNewPassword(legacyUnescape(fields.NewPassword));
    // Hashing finishes before the store is called, so if it fails, on a full queue for instance,
    // the old password stays in force.
    await setPasswordHash(context.db, user.id, await passwords.hash(newPassword));
    return xmlAnswer(c, userRecord(user.user_name));
  };
}
