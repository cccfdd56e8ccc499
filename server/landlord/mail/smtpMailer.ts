import { createTransport } from 'nodemailer';
import type { SmtpSettings } from '../settings';
import type { Mailer } from './mailer';

/** Mail through the configured server; STARTTLS is required unless the connection is TLS already. */
export function smtpMailer(settings: SmtpSettings): Mailer {
  const transport = createTransport({
    host: settings.host,
    port: settings.port,
    secure: settings.secure,
    requireTLS: !settings.secure,
    auth: settings.user === '' ? undefined : { user: settings.user, pass: settings.password },
  });
  return {
    async send(mail) {
      await transport.sendMail({ from: settings.from, to: mail.recipient, subject: mail.subject, text: mail.body });
    },
  };
}
