/*
 * Fills the database with the demo payee, user, recipient and saved card. It can run again on the
 * same database: the payee is added only if absent, and an existing demo user ends the work early.
 * Rows that belong to the user come last, since they need the user's id.
 */
import type { QueuedPasswords } from '../../common/queuedPasswords';
import type { Clock } from '../../common/clock';
import { maskCardNumber, newCardToken, cardTypeOf } from '../cards/newCard';
import { addCard } from '../data/cards';
import { addPayeeIfAbsent } from '../data/payees';
import { addRecipient } from '../data/recipients';
import { addUser, findUserByName } from '../data/users';
import { normaliseAnswer } from '../accountRules';
import { DEMO_ANSWER, DEMO_CARD, DEMO_CARD_NUMBER, DEMO_PAYEE, DEMO_QUESTION, DEMO_RECIPIENT_NAME } from './demoData';
import type { PaymentDb } from './schema';

export interface PaymentSeedOptions {
  clock: Clock;
  demoUserName: string;
  demoPassword: string;
  passwords: QueuedPasswords;
}

/** An expiry date four years ahead, in December, so that the demo card stays good. */
function demoExpiry(now: number): string {
  // For a time in 2025 this gives 2029, then 29, and so "1229". The remainder and the padding keep
  // two digits across a century: 2096 gives 2100, then 0, and so "1200".
  return `12${String((new Date(now).getUTCFullYear() + 4) % 100).padStart(2, '0')}`;
}

/** Adds the demo payee, and the demo user with a recipient and a saved card unless the user exists. */
export async function seedPaymentDemo(db: PaymentDb, options: PaymentSeedOptions): Promise<void> {
  const payee = await addPayeeIfAbsent(db, DEMO_PAYEE.prn, DEMO_PAYEE.name);
  // Without this return, each further run would add another recipient and card. It also leaves an
  // existing user's password as it is.
  if (await findUserByName(db, options.demoUserName)) return;
  const now = options.clock.now();
  await addUser(db, {
    user_name: options.demoUserName,
    password_hash: await options.passwords.hash(options.demoPassword),
    password_question: DEMO_QUESTION,
    answer_hash: await options.passwords.hash(normaliseAnswer(DEMO_ANSWER)),
    created_at: now,
  });
  // addUser returns only whether it added a row, so the user is read back for the id.
  const user = (await findUserByName(db, options.demoUserName))!;
  await addRecipient(db, user.id, payee.id, DEMO_RECIPIENT_NAME);
  // The card is put together here without cardToSave and its checks. The number itself is not
  // stored: it becomes twelve asterisks and 1111, and its leading 4 gives the type VISA.
  await addCard(db, user.id, {
    friendly_name: DEMO_CARD.friendlyName,
    card_type: cardTypeOf(DEMO_CARD_NUMBER),
    masked_number: maskCardNumber(DEMO_CARD_NUMBER),
    start_date: DEMO_CARD.startDate,
    expiry_date: demoExpiry(now),
    issue_number: DEMO_CARD.issueNumber,
    name_on_card: DEMO_CARD.nameOnCard,
    token: newCardToken(),
  });
}
