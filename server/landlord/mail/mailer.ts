import type { NewMail } from '../../common/data/outbox';

/** Sends one e-mail; a failure to send rejects. */
export interface Mailer {
  send(mail: NewMail): Promise<void>;
}
