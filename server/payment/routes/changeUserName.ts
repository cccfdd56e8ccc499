/*
 * Gives the signed-in user another name, keeping the same user id. The path and the credentials of
 * this request still carry the old name; later requests need the new one in both, because
 * resourceOwner compares the path with the stored name.
 */
import type { Handler } from 'hono';
import { legacyUnescape } from '../../common/legacyUnescape';
import { checkUserName } from '../accountRules';
import type { PaymentContext } from '../context';
import { renameUser } from '../data/users';
import { xmlAnswer } from '../http/answers';
import { requestDocument } from '../http/requestDocument';
import { Refusal } from '../refusal';
import { userRecord } from '../records/userRecord';
import { resourceOwner } from '../security/authenticate';
import { fieldsInOrder } from '../xml/fields';

/** The app compares the `UserName` answered with the name as typed, so the unescaped name is answered. */
export function changeUserName(context: PaymentContext): Handler {
  return async (c) => {
    const user = await resourceOwner(context, c);
    const { NewUsername } = fieldsInOrder(await requestDocument(c, 'ReplacementUsername'), ['NewUsername']);
    const newName = checkUserName(legacyUnescape(NewUsername));
    // No lookup goes before the rename: its own result tells whether the name was free.
    if (!(await renameUser(context.db, user.id, newName))) throw new Refusal(409, 'That user name is taken');
    return xmlAnswer(c, userRecord(newName));
  };
}
