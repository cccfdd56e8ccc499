import type { Handler } from 'hono';
import { legacyUnescape } from '../../common/legacyUnescape';
import { requestPasswords } from '../../common/queuedPasswords';
import { checkNewPassword, checkNotEmpty, checkUserName, normaliseAnswer } from '../accountRules';
import type { PaymentContext } from '../context';
import { addUser, findUserByName } from '../data/users';
import { xmlAnswer } from '../http/answers';
import { requestDocument } from '../http/requestDocument';
import { userNameInPath } from '../http/userSegment';
import { PAYMENT_PATH, userResource } from '../paths';
import { Refusal } from '../refusal';
import { userRecord } from '../records/userRecord';
import { fieldsInOrder } from '../xml/fields';

const TAKEN = 'That user name is taken';

/**
 * A new account, open to anyone. The app legacy-escapes the three values; the password is
 * unescaped so that it matches the Basic credentials, the question is kept as written because
 * the app unescapes it when it shows it.
 */
export function createUser(context: PaymentContext): Handler {
  return async (c) => {
    const userName = checkUserName(userNameInPath(c, PAYMENT_PATH));
    const fields = fieldsInOrder(await requestDocument(c, 'UserCredentials'), [
      'Password',
      'PasswordQuestion',
      'PasswordAnswer',
    ]);
    const password = checkNewPassword(legacyUnescape(fields.Password));
    const question = checkNotEmpty(fields.PasswordQuestion, 'security question');
    const answer = checkNotEmpty(legacyUnescape(fields.PasswordAnswer), 'security answer');
    // The answer tells a taken name anyway: no hash is spent on one.
    if (await findUserByName(context.db, userName)) throw new Refusal(409, TAKEN);
    const passwords = requestPasswords(context, c);
    const added = await addUser(context.db, {
      user_name: userName,
      password_hash: await passwords.hash(password),
      password_question: question,
      answer_hash: await passwords.hash(normaliseAnswer(answer)),
      created_at: context.clock.now(),
    });
    if (!added) throw new Refusal(409, TAKEN);
    return xmlAnswer(c, userRecord(userName), 201, userResource(userName));
  };
}
