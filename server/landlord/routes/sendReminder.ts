import type { Handler } from 'hono';
import { faultSummary } from '../../common/faults';
import { reminderMail } from '../content/reminderMail';
import type { LandlordContext } from '../context';
import { findOrganisation } from '../data/organisations';
import { findTenantsByEmail } from '../data/tenants';
import { answer, ProtocolQuery } from '../protocol';

const MAX_EMAIL_LENGTH = 254;

/**
 * A login reminder to the e-mail address of the tenants of the organisation that have it; no
 * session, since the tenant cannot sign in. The answers are the app's: "not recognised" when no
 * tenant has the address, "code update error" when the e-mail could not go out.
 */
export function sendReminder(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const hoRef = query.integer('hoRef');
    const email = query.required('email', MAX_EMAIL_LENGTH).trim();
    const organisation = await findOrganisation(context.db, hoRef);
    const tenants = organisation ? await findTenantsByEmail(context.db, hoRef, email) : [];
    if (!organisation || tenants.length === 0) return answer(c, 'not recognised');
    try {
      for (const tenant of tenants) await context.mailer.send(reminderMail(tenant, organisation));
    } catch (error) {
      context.logger.error(
        `${c.req.method} ${c.req.path}: the reminder could not be sent: ${error instanceof Error ? faultSummary(error) : 'unknown error'}`,
      );
      return answer(c, 'code update error');
    }
    return answer(c, 'success');
  };
}
