import type { Clock } from '../../common/clock';
import { addOutboxMail } from '../../common/data/outbox';
import type { LandlordDb } from '../db/schema';
import type { Mailer } from './mailer';

/**
 * Without a mail server the e-mails stay in the outbox table and are printed, so that the demo can
 * be followed. They never hold a password, so printing them gives nothing away.
 */
export function outboxMailer(db: LandlordDb, clock: Clock, print: (text: string) => void = console.log): Mailer {
  return {
    async send(mail) {
      await addOutboxMail(db, mail, clock.now());
      print([`E-mail to ${mail.recipient}: ${mail.subject}`, mail.body].join('\n'));
    },
  };
}
