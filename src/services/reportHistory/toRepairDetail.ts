import { rt } from '../../base/runtime';
import type { RequestOutcome } from '../../landlord/ajaxGlobal';
import { getRepairHistory } from './getRepairHistory';

/** Opens the tenant's report history of the kind being reported. */
export function toRepairDetail(): Promise<RequestOutcome> {
  return getRepairHistory(rt().state.reportType);
}
