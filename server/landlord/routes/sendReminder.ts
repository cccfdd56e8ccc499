import type { Handler } from 'hono';
import { faultSummary } from '../../common/faults';
import { reminderMail } from '../content/reminderMail';
import type { LandlordContext } from '../context';
import { findOrganisation } from '../data/organisations';
import { findTenantsByEmail } from '../data/tenants';
import { answer, ProtocolQuery } from '../protocol';
import { clientAddress } from '../../common/clientAddress';
import { releaseReminder, reserveReminder } from '../security/reminderThrottle';

const MAX_EMAIL_LENGTH = 254;

/**
 * A login reminder to the e-mail address of the tenants of the organisation that have it, in one
 * mail; no session, since the tenant cannot sign in. The answers are the app's: "not recognised"
 * when no tenant has the address, "code update error" when the e-mail could not go out.
 *
 * Past the limits per address and per client no mail goes, and the answer is "success" as when it
 * does: it must not tell whether a mail was sent.
 */
export function sendReminder(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const hoRef = query.integer('hoRef');
    const email = query.required('email', MAX_EMAIL_LENGTH).trim();
    const organisation = await findOrganisation(context.db, hoRef);
    const [first, ...others] = organisation ? await findTenantsByEmail(context.db, hoRef, email) : [];
    if (!organisation || !first) return answer(c, 'not recognised');
    const reserved = await reserveReminder(context, {
      email,
      clientAddress: clientAddress(c, context.settings.trustProxy),
    });
    if (reserved === undefined) return answer(c, 'success');
    try {
      await context.mailer.send(reminderMail([first, ...others], organisation));
    } catch (error) {
      await releaseReminder(context, reserved);
      context.logger.error(
        `${c.req.method} ${c.req.path}: the reminder could not be sent: ${error instanceof Error ? faultSummary(error) : 'unknown error'}`,
      );
      return answer(c, 'code update error');
    }
    return answer(c, 'success');
  };
}
