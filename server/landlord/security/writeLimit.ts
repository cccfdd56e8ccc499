import { writeTransaction } from '../../common/db/writeTransaction';
import type { LandlordContext } from '../context';
import { addTenantWrite, countTenantWritesSince, deleteTenantWritesUpTo, type WriteKind } from '../data/tenantWrites';
import type { LandlordDb } from '../db/schema';

const HOUR = 60 * 60_000;

/**
 * Runs `write` (a message, report or note of the tenant's) when the tenant has written fewer than
 * the limit within the last hour; false, with nothing stored, when the limit is reached. Count and write share one transaction under the write lock, so that
 * a burst sent side by side, from one instance or several, cannot all pass the count first.
 */
export async function writeWithinLimit(
  context: LandlordContext,
  tenantId: number,
  kind: WriteKind,
  write: (db: LandlordDb) => Promise<unknown>,
): Promise<boolean> {
  return writeTransaction(context.db, async (db) => {
    const now = context.clock.now();
    const since = now - HOUR;
    await deleteTenantWritesUpTo(db, tenantId, since);
    if ((await countTenantWritesSince(db, tenantId, since)) >= context.settings.maxWritesPerHour) return false;
    await addTenantWrite(db, tenantId, kind, now);
    await write(db);
    return true;
  });
}
