import { initialSchema } from './001_initial';
import { threadsSchema } from './002_threads';
import { tenantServicesSchema } from './003_tenant_services';
import { pushNoticesSchema } from './004_push_notices';
import { staffConsoleSchema } from './005_staff_console';
import { tenantLocksAndNoticesSchema } from './006_tenant_locks_and_notices';
import { termsVersionsSchema } from './007_terms_versions';
import { pageFormatsSchema } from './008_page_formats';
import { rentImportsSchema } from './009_rent_imports';
import { writeLimitsSchema } from './010_write_limits';
import type { Migration } from '../../../common/db/migration';

/** Every schema step, oldest first. Add new ones at the end. */
export const migrations: readonly Migration[] = [
  initialSchema,
  threadsSchema,
  tenantServicesSchema,
  pushNoticesSchema,
  staffConsoleSchema,
  tenantLocksAndNoticesSchema,
  termsVersionsSchema,
  pageFormatsSchema,
  rentImportsSchema,
  writeLimitsSchema,
];
