import type { NewMail } from '../../common/data/outbox';
import type { Organisation } from '../data/organisations';
import type { Tenant } from '../data/tenants';

/** The login reminder: the user reference and how to get a new password, never a password itself. */
export function reminderMail(tenant: Tenant, organisation: Organisation): NewMail {
  return {
    recipient: tenant.email,
    subject: `Your login reminder from ${organisation.name}`,
    body: [
      `Hello ${tenant.name},`,
      `You asked for a reminder of your login details for the ${organisation.name} tenant app.`,
      `Your user reference is: ${tenant.user_ref}`,
      `We never send passwords by e-mail. If you have forgotten yours, please contact ${organisation.name} and we will set a new one for you; you can then choose your own on the My details page.`,
      'If you did not ask for this reminder, you can ignore this e-mail.',
    ].join('\n\n'),
  };
}
