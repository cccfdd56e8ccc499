import type { Kysely, Selectable } from 'kysely';
import type { Database, StaffAccountTable } from '../../db/schema';
import type { StaffRole } from '../roles';

export type StaffAccount = Selectable<StaffAccountTable>;

export interface NewStaffAccount {
  hoRef: number;
  email: string;
  name: string;
  role: StaffRole;
  at: number;
}

/** Addresses are compared without case or surrounding spaces. */
export function normalisedEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Something that looks like an address: a sign-in name, not a check that mail arrives. */
export function looksLikeEmail(email: string): boolean {
  return email.length <= 254 && /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/.test(email);
}

/** The new account's id, or undefined when the address has an account already. */
export async function addStaffAccount(db: Kysely<Database>, account: NewStaffAccount): Promise<number | undefined> {
  const row = await db
    .insertInto('staff_accounts')
    .values({
      ho_ref: account.hoRef,
      email: normalisedEmail(account.email),
      name: account.name,
      role: account.role,
      password_hash: null,
      created_at: account.at,
      updated_at: account.at,
    })
    .onConflict((conflict) => conflict.column('email').doNothing())
    .returning('id')
    .executeTakeFirst();
  return row?.id;
}

export async function findStaffByEmail(db: Kysely<Database>, email: string): Promise<StaffAccount | undefined> {
  return db.selectFrom('staff_accounts').selectAll().where('email', '=', normalisedEmail(email)).executeTakeFirst();
}

export async function findStaff(db: Kysely<Database>, id: number): Promise<StaffAccount | undefined> {
  return db.selectFrom('staff_accounts').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A staff member of this organisation only: another organisation's is never found. */
export async function findStaffOf(db: Kysely<Database>, hoRef: number, id: number): Promise<StaffAccount | undefined> {
  return db
    .selectFrom('staff_accounts')
    .selectAll()
    .where('ho_ref', '=', hoRef)
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function staffOf(db: Kysely<Database>, hoRef: number): Promise<StaffAccount[]> {
  return db
    .selectFrom('staff_accounts')
    .selectAll()
    .where('ho_ref', '=', hoRef)
    .orderBy('name')
    .orderBy('id')
    .execute();
}

export async function setStaffPasswordHash(
  db: Kysely<Database>,
  id: number,
  passwordHash: string,
  at: number,
): Promise<void> {
  await db
    .updateTable('staff_accounts')
    .set({ password_hash: passwordHash, updated_at: at })
    .where('id', '=', id)
    .execute();
}

export async function setStaffDisabled(db: Kysely<Database>, id: number, disabled: boolean, at: number): Promise<void> {
  await db
    .updateTable('staff_accounts')
    .set({ disabled: disabled ? 1 : 0, updated_at: at })
    .where('id', '=', id)
    .execute();
}

/** The old password stops working until the person sets a new one through their link. */
export async function clearStaffPassword(db: Kysely<Database>, id: number, at: number): Promise<void> {
  await db.updateTable('staff_accounts').set({ password_hash: null, updated_at: at }).where('id', '=', id).execute();
}
