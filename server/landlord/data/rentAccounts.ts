/*
 * Updates the rent columns on a tenant's own row: the account as the landlord gives it, the due
 * day, weekday and interval, and the time of a balance request. `rent_seen` ties two of the writes
 * together: a new account sets it to 0 and opening the rent page sets it to 1. An id that matches
 * no tenant changes nothing and raises no error.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { recordText } from './recordText';
import { RENT_INTERVALS, RENT_WEEKDAYS } from './tenants';

/** The rent account as the landlord's own systems give it. */
export interface RentAccount {
  /**
   * Whole pence, so that no fractions of a pound need rounding: 12.50 pounds is 1250.
   */
  balancePence: number;
  balanceAt: number | null;
  /**
   * This and the card number lose any "|" when written: "12|34" is stored as "1234".
   */
  paymentRef: string;
  paymentCardNumber: string;
}

/** The tenant has opened the rent page: the latest balance is no longer new. */
export async function markRentSeen(db: Kysely<Database>, tenantId: number): Promise<void> {
  await db.updateTable('tenants').set({ rent_seen: 1 }).where('id', '=', tenantId).execute();
}

export async function setRentDueDay(db: Kysely<Database>, tenantId: number, day: number): Promise<void> {
  // The range takes no account of the month: 31 is accepted although some months are shorter.
  if (!Number.isInteger(day) || day < 1 || day > 31) throw new Error('The rent due day must be 1 to 31');
  await db.updateTable('tenants').set({ rent_due_day: day }).where('id', '=', tenantId).execute();
}

export async function setRentWeekday(db: Kysely<Database>, tenantId: number, weekday: string): Promise<void> {
  if (!RENT_WEEKDAYS.includes(weekday)) throw new Error('The rent weekday must be one of mon to sun');
  await db.updateTable('tenants').set({ rent_weekday: weekday }).where('id', '=', tenantId).execute();
}

export async function setRentInterval(db: Kysely<Database>, tenantId: number, interval: string): Promise<void> {
  if (!RENT_INTERVALS.includes(interval)) throw new Error('The rent interval must be W or M');
  await db.updateTable('tenants').set({ rent_interval: interval }).where('id', '=', tenantId).execute();
}

/**
 * Holds a single time, so a later request overwrites the earlier one.
 */
export async function recordBalanceRequest(db: Kysely<Database>, tenantId: number, at: number): Promise<void> {
  await db.updateTable('tenants').set({ balance_requested_at: at }).where('id', '=', tenantId).execute();
}

/** A new balance from the landlord: it counts as unseen until the tenant opens the rent page. */
export async function setRentAccount(db: Kysely<Database>, tenantId: number, account: RentAccount): Promise<void> {
  // Zero and negative balances pass; 12.5, NaN and infinity do not.
  if (!Number.isInteger(account.balancePence)) throw new Error('The balance must be whole pence');
  // One statement sets both the balance and the unseen mark, so no reader finds the new balance
  // still marked as seen.
  await db
    .updateTable('tenants')
    .set({
      balance_pence: account.balancePence,
      balance_at: account.balanceAt,
      payment_ref: recordText(account.paymentRef),
      payment_card_number: recordText(account.paymentCardNumber),
      rent_seen: 0,
    })
    .where('id', '=', tenantId)
    .execute();
}
