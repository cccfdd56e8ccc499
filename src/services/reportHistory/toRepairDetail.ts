import { rt } from '../../app/runtime';
import { getRepairHistory } from './getRepairHistory';

/** Opens the tenant's report history of the kind being reported. */
export function toRepairDetail(): void {
  getRepairHistory(rt().state.reportType);
}
