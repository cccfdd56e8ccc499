/*
 * Replaces a forgotten password with a temporary one when the security answer is right. There is
 * no sign-in: the path alone names the user, and the answer takes the place of the password. After
 * that check the new hash is stored, then the mail, and last the mail is printed.
 */
import type { Handler } from 'hono';
import { legacyUnescape } from '../../common/legacyUnescape';
import { requestPasswords } from '../../common/queuedPasswords';
import { normaliseAnswer } from '../accountRules';
import type { PaymentContext } from '../context';
import { addOutboxMail } from '../../common/data/outbox';
import { findUserByName, setPasswordHash } from '../data/users';
import { xmlAnswer } from '../http/answers';
import { requestDocument } from '../http/requestDocument';
import { userNameInPath } from '../http/userSegment';
import { PAYMENT_PATH } from '../paths';
import { Refusal } from '../refusal';
import { checkedUnderLimit } from '../security/failureLimit';
import { temporaryPassword } from '../security/temporaryPassword';
import { fieldsInOrder } from '../xml/fields';
import { branch, leaf } from '../xml/writeDocument';

const SUBJECT = 'Your temporary payment service password';

function mailBody(password: string): string {
  return [
    `Your temporary password is: ${password}`,
    '',
    'Please use it to sign in, then change your password.',
    '(Payment service sandbox: no real payments.)',
  ].join('\n');
}

/**
 * The forgotten-password reset, open to anyone who knows the answer. The temporary password goes
 * to the user by "e-mail", which in the sandbox is the outbox; never into the answer.
 */
export function resetPassword(context: PaymentContext): Handler {
  return async (c) => {
    const user = await findUserByName(context.db, userNameInPath(c, PAYMENT_PATH));
    if (!user) throw new Refusal(404, 'No such user');
    const { PasswordAnswer } = fieldsInOrder(await requestDocument(c, 'PasswordReset'), ['PasswordAnswer']);
    const passwords = requestPasswords(context, c);
    // Must go through the same unescaping and normalising as in createUser, because the stored
    // hash was made from that form; without either step, right answers could be turned away.
    const answer = normaliseAnswer(legacyUnescape(PasswordAnswer));
    // Uses the same limit as sign-in, so wrong answers here and wrong passwords there add up for
    // one user name. A right answer takes back only its own reservation.
    if (!(await checkedUnderLimit(context, user.user_name, () => passwords.verify(answer, user.answer_hash))))
      throw new Refusal(403, 'The answer to the security question is not correct');
    const password = temporaryPassword();
    // Only the hash goes to the users' data; the plain text is kept in `password` for the mail
    // below.
    await setPasswordHash(context.db, user.id, await passwords.hash(password));
    const mail = { recipient: user.user_name, subject: SUBJECT, body: mailBody(password) };
    await addOutboxMail(context.db, mail, context.clock.now());
    // Printed after the outbox has taken the mail, so nothing is shown that was not kept.
    context.printMail(`Payment sandbox outbox, to ${mail.recipient}: ${mail.subject}\n${mail.body}`);
    return xmlAnswer(
      c,
      branch('PasswordReset', [
        leaf('UserName', user.user_name),
        leaf('Message', 'A temporary password has been e-mailed to you'),
      ]),
    );
  };
}
