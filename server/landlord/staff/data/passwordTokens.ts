import type { Kysely, Selectable } from 'kysely';
import type { Database, StaffPasswordTokenTable } from '../../db/schema';

export type PasswordTokenRow = Selectable<StaffPasswordTokenTable>;

/** A new link replaces any earlier one of the same staff member. */
export async function replacePasswordToken(db: Kysely<Database>, token: PasswordTokenRow): Promise<void> {
  await db.deleteFrom('staff_password_tokens').where('staff_id', '=', token.staff_id).execute();
  await db.insertInto('staff_password_tokens').values(token).execute();
}

/** The token if it exists and is still within its lifetime. */
export async function findLivePasswordToken(
  db: Kysely<Database>,
  tokenHash: string,
  now: number,
): Promise<PasswordTokenRow | undefined> {
  return db
    .selectFrom('staff_password_tokens')
    .selectAll()
    .where('token_hash', '=', tokenHash)
    .where('expires_at', '>', now)
    .executeTakeFirst();
}

export async function deletePasswordTokensOf(db: Kysely<Database>, staffId: number): Promise<void> {
  await db.deleteFrom('staff_password_tokens').where('staff_id', '=', staffId).execute();
}
