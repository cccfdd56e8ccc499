import type { NewMail } from '../data/outbox';

/** Sends one e-mail; a failure to send rejects. */
export interface Mailer {
  send(mail: NewMail): Promise<void>;
}
