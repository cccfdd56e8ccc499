import type { Insertable, Kysely, Selectable } from 'kysely';
import type { Database, TenantTable } from '../db/schema';
import { recordText } from './recordText';

export type Tenant = Selectable<TenantTable>;
export type NewTenant = Omit<Insertable<TenantTable>, 'id'>;

const RENT_INTERVALS = ['W', 'M'];
const RENT_WEEKDAYS = ['mon', 'tue', 'wed', 'thur', 'fri', 'sat', 'sun'];

/** The columns that go into the login record, stripped of "|" on the way in. */
const RECORD_COLUMNS = [
  'user_ref',
  'name',
  'add1',
  'add2',
  'add3',
  'postcode',
  'email',
  'tel',
  'mobile',
  'ni_number',
  'date_of_birth',
  'tenancy_ref',
  'payment_ref',
] as const;

function checkedTenant(tenant: NewTenant): NewTenant {
  if (!RENT_INTERVALS.includes(tenant.rent_interval)) throw new Error('The rent interval must be W or M');
  if (!RENT_WEEKDAYS.includes(tenant.rent_weekday)) throw new Error('The rent weekday must be one of mon to sun');
  const day = tenant.rent_due_day;
  if (day !== null && day !== undefined && !(Number.isInteger(day) && day >= 1 && day <= 31)) {
    throw new Error('The rent due day must be 1 to 31');
  }
  if (!Number.isInteger(tenant.balance_pence)) throw new Error('The balance must be whole pence');
  const cleaned: NewTenant = { ...tenant };
  for (const column of RECORD_COLUMNS) cleaned[column] = recordText(tenant[column]);
  return cleaned;
}

export async function findTenantByReference(db: Kysely<Database>, hoRef: number, userRef: string): Promise<Tenant | undefined> {
  return db.selectFrom('tenants').selectAll().where('ho_ref', '=', hoRef).where('user_ref', '=', userRef).executeTakeFirst();
}

export async function findTenant(db: Kysely<Database>, tenantId: number): Promise<Tenant | undefined> {
  return db.selectFrom('tenants').selectAll().where('id', '=', tenantId).executeTakeFirst();
}

export async function addTenant(db: Kysely<Database>, tenant: NewTenant): Promise<number> {
  const row = await db.insertInto('tenants').values(checkedTenant(tenant)).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function setPasswordHash(db: Kysely<Database>, tenantId: number, passwordHash: string): Promise<void> {
  await db.updateTable('tenants').set({ password_hash: passwordHash }).where('id', '=', tenantId).execute();
}

/** Keeps the time of the first acceptance: accepting again changes nothing. */
export async function recordTermsAccepted(db: Kysely<Database>, tenantId: number, at: number): Promise<void> {
  await db
    .updateTable('tenants')
    .set({ terms_accepted_at: at })
    .where('id', '=', tenantId)
    .where('terms_accepted_at', 'is', null)
    .execute();
}
