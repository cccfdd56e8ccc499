import type { NewMail } from '../../common/data/outbox';
import type { Organisation } from '../data/organisations';
import type { Tenant } from '../data/tenants';

function referenceLines(tenants: readonly [Tenant, ...Tenant[]]): string {
  if (tenants.length === 1) return `Your user reference is: ${tenants[0].user_ref}`;
  return [
    'These user references are registered with this e-mail address:',
    ...tenants.map((tenant) => tenant.user_ref),
  ].join('\n');
}

/**
 * The login reminder, one mail to the address however many tenants registered it: their user
 * references and how to get a new password, never a password itself.
 */
export function reminderMail(tenants: readonly [Tenant, ...Tenant[]], organisation: Organisation): NewMail {
  const [first] = tenants;
  return {
    recipient: first.email,
    subject: `Your login reminder from ${organisation.name}`,
    body: [
      tenants.length === 1 ? `Hello ${first.name},` : 'Hello,',
      `You asked for a reminder of your login details for the ${organisation.name} tenant app.`,
      referenceLines(tenants),
      `We never send passwords by e-mail. If you have forgotten yours, please contact ${organisation.name} and we will set a new one for you; you can then choose your own on the My details page.`,
      'If you did not ask for this reminder, you can ignore this e-mail.',
    ].join('\n\n'),
  };
}
