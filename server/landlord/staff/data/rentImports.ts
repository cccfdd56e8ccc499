import type { LandlordDb } from '../../db/schema';

export type RentImportKind = 'balances' | 'statement';

/** A checked file waiting for its confirmation. */
export interface PendingImport {
  id: number;
  kind: RentImportKind;
  fileName: string;
  payload: unknown;
  createdAt: number;
}

export interface NewImport {
  hoRef: number;
  staffId: number;
  kind: RentImportKind;
  fileName: string;
  payload: unknown;
  at: number;
  expiresAt: number;
}

/** Keeps the checked file; gives its id. Files whose time is up are let go on the way. */
export async function addRentImport(db: LandlordDb, pending: NewImport): Promise<number> {
  await db.deleteFrom('rent_imports').where('expires_at', '<=', pending.at).execute();
  const row = await db
    .insertInto('rent_imports')
    .values({
      ho_ref: pending.hoRef,
      staff_id: pending.staffId,
      kind: pending.kind,
      file_name: pending.fileName,
      payload: JSON.stringify(pending.payload),
      created_at: pending.at,
      expires_at: pending.expiresAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The staff member's own file of their organisation, while it has not expired. */
export async function findRentImport(
  db: LandlordDb,
  owner: { hoRef: number; staffId: number },
  id: number,
  now: number,
): Promise<PendingImport | undefined> {
  const row = await db
    .selectFrom('rent_imports')
    .select(['id', 'kind', 'file_name', 'payload', 'created_at'])
    .where('id', '=', id)
    .where('ho_ref', '=', owner.hoRef)
    .where('staff_id', '=', owner.staffId)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  if (!row || (row.kind !== 'balances' && row.kind !== 'statement')) return undefined;
  return {
    id: row.id,
    kind: row.kind,
    fileName: row.file_name,
    payload: JSON.parse(row.payload) as unknown,
    createdAt: row.created_at,
  };
}

/** Removes the file once confirmed; false if it was gone already (confirmed twice at once). */
export async function removeRentImport(db: LandlordDb, id: number): Promise<boolean> {
  const result = await db.deleteFrom('rent_imports').where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}
