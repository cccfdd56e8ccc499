import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { unreadNotesByKind } from './threads';

/** What is new for the tenant on each menu block. */
export interface AlertCounts {
  feedback: number;
  faults: number;
  asb: number;
  surveys: number;
}

/** Unread landlord notes on messages, fault and ASB reports; the stored count of new surveys. */
export async function alertCountsOf(db: Kysely<Database>, tenantId: number): Promise<AlertCounts> {
  const unread = await unreadNotesByKind(db, tenantId);
  const row = await db
    .selectFrom('alert_counts')
    .select('surveys')
    .where('tenant_id', '=', tenantId)
    .executeTakeFirst();
  return {
    feedback: (unread.get('feedback') ?? 0) + (unread.get('finance') ?? 0),
    faults: unread.get('fault') ?? 0,
    asb: unread.get('ASB') ?? 0,
    surveys: row?.surveys ?? 0,
  };
}

export async function setSurveyCount(db: Kysely<Database>, tenantId: number, surveys: number): Promise<void> {
  if (!Number.isInteger(surveys) || surveys < 0) throw new Error('A survey count must be a whole number of at least 0');
  await db
    .insertInto('alert_counts')
    .values({ tenant_id: tenantId, surveys })
    .onConflict((conflict) => conflict.column('tenant_id').doUpdateSet({ surveys }))
    .execute();
}

/** One survey fewer is new for the tenant. */
export async function countSurveyAnswered(db: Kysely<Database>, tenantId: number): Promise<void> {
  await db
    .updateTable('alert_counts')
    .set((eb) => ({ surveys: eb('surveys', '-', 1) }))
    .where('tenant_id', '=', tenantId)
    .where('surveys', '>', 0)
    .execute();
}
