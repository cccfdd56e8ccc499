import { scopedWriteTransaction } from '../../common/db/writeTransaction';
import type { LandlordContext } from '../context';
import { addTenantWrite, countTenantWritesSince, deleteTenantWritesUpTo, type WriteKind } from '../data/tenantWrites';
import type { LandlordDb } from '../db/schema';

const HOUR = 60 * 60_000;

/**
 * Runs `write` (a message, report or note of the tenant's) when the tenant has written fewer than
 * the limit within the last hour; false, with nothing stored, when the limit is reached. Count and
 * write share one transaction under the tenant's write lock, so that a burst sent side by side,
 * from one instance or several, cannot all pass the count first. The lock is the tenant's alone:
 * the transaction reads and writes only the tenant's own counted writes, and adds the tenant's new
 * thread or a note on one of the tenant's threads, so other tenants write meanwhile.
 */
export async function writeWithinLimit(
  context: LandlordContext,
  tenantId: number,
  kind: WriteKind,
  write: (db: LandlordDb) => Promise<unknown>,
): Promise<boolean> {
  return scopedWriteTransaction(context.db, [['tenant', tenantId]], async (db) => {
    const now = context.clock.now();
    const since = now - HOUR;
    await deleteTenantWritesUpTo(db, tenantId, since);
    if ((await countTenantWritesSince(db, tenantId, since)) >= context.settings.maxWritesPerHour) return false;
    await addTenantWrite(db, tenantId, kind, now);
    await write(db);
    return true;
  });
}
