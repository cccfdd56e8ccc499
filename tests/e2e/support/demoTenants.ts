import { DEMO_PAYEE } from '../../../server/payment/db/demoData';
import { DEMO_TENANT, SECOND_DEMO_TENANT } from '../../../server/landlord/db/demoData';
import { DEFAULT_DEMO_PASSWORD } from '../../../server/landlord/settings';

/** The seeded tenants of a fresh reference service: one who accepted the terms, one who has not. */
export const DEMO_TENANT_REF = DEMO_TENANT.user_ref;
export const NEW_TENANT_REF = SECOND_DEMO_TENANT.user_ref;
export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;

export {
  DEFAULT_DEMO_PAYMENT_PASSWORD as DEMO_PAYMENT_PASSWORD,
  DEFAULT_DEMO_PAYMENT_USER as DEMO_PAYMENT_USER,
} from '../../../server/payment/settings';
export const DEMO_PAYEE_PRN = DEMO_PAYEE.prn;
