import type { Kysely } from 'kysely';
import type { Clock } from '../../common/clock';
import { setSurveyCount } from '../data/alertCounts';
import { addFaultCategoryIfAbsent } from '../data/faultCatalogue';
import { addInformationPageIfAbsent } from '../data/informationPages';
import { addOnDemandPageIfAbsent } from '../data/onDemandPages';
import { addOrganisationIfAbsent, findOrganisation } from '../data/organisations';
import { setRentAccount } from '../data/rentAccounts';
import { addSurveyIfAbsent } from '../data/surveys';
import { addTenant, findTenantByReference, setPasswordHash } from '../data/tenants';
import { addNote, addThread } from '../data/threads';
import type { QueuedPasswords } from '../../common/queuedPasswords';
import { seedDemoStaff } from '../staff/demoStaff';
import {
  DEMO_FAULT_CATALOGUE,
  DEMO_INFORMATION_PAGES,
  DEMO_ON_DEMAND_PAGES,
  DEMO_ORGANISATION,
  DEMO_POSITION,
  DEMO_SURVEYS,
  DEMO_TENANTS,
  DEMO_THREADS,
  type DemoTenant,
  type DemoThread,
} from './demoData';
import { writeTransaction } from '../../common/db/writeTransaction';
import type { Database } from './schema';

export interface SeedOptions {
  clock: Clock;
  demoPassword: string;
  /** The demo officer's and administrator's password in the staff console. */
  demoStaffPassword: string;
  passwords: QueuedPasswords;
}

const DAY = 24 * 3_600_000;

/** The demo rent account, for a tenant whose balance the landlord has never taken. */
async function seedRentAccount(db: Kysely<Database>, tenantId: number, tenant: DemoTenant, now: number): Promise<void> {
  if (tenant.balanceDaysAgo === null) return;
  await setRentAccount(db, tenantId, {
    balancePence: tenant.balance_pence,
    balanceAt: now - tenant.balanceDaysAgo * DAY,
    paymentRef: tenant.payment_ref,
    paymentCardNumber: tenant.payment_card_number ?? '',
  });
}

async function seedTenant(db: Kysely<Database>, tenant: DemoTenant, options: SeedOptions): Promise<void> {
  const hoRef = DEMO_ORGANISATION.ho_ref;
  const now = options.clock.now();
  const existing = await findTenantByReference(db, hoRef, tenant.user_ref);
  if (existing) {
    if (!(await options.passwords.verify(options.demoPassword, existing.password_hash))) {
      await setPasswordHash(db, existing.id, await options.passwords.hash(options.demoPassword));
    }
    if (existing.balance_at === null) await seedRentAccount(db, existing.id, tenant, now);
    return;
  }
  const { acceptedTerms, surveys, balanceDaysAgo: _, ...details } = tenant;
  const tenantId = await addTenant(db, {
    ...details,
    ho_ref: hoRef,
    password_hash: await options.passwords.hash(options.demoPassword),
    terms_accepted_at: acceptedTerms ? now : null,
    created_at: now,
  });
  await setSurveyCount(db, tenantId, surveys);
  await seedRentAccount(db, tenantId, tenant, now);
}

const HOUR = 3_600_000;

/** Adds the thread with its notes unless it is there already (the tenant may have added notes since). */
async function seedThread(db: Kysely<Database>, thread: DemoThread, now: number): Promise<void> {
  const tenant = await findTenantByReference(db, DEMO_ORGANISATION.ho_ref, thread.userRef);
  if (!tenant) return;
  const start = now - thread.daysAgo * 24 * HOUR;
  const added = await addThread(db, {
    tenantId: tenant.id,
    ref: thread.ref,
    kind: thread.kind,
    sentType: thread.sentType,
    body: thread.body,
    phone: thread.phone,
    ...DEMO_POSITION,
    at: start,
  });
  if (!added) return;
  for (const note of thread.notes) {
    const at = start + note.afterHours * HOUR;
    await addNote(db, added.id, note.author, note.body, at, note.read ? at : null);
  }
}

/**
 * Puts what is missing of the demo data in; what is there stays as it is, so a restart keeps what
 * was done with the demo meanwhile. The one exception is the demo tenants' and staff's password, which
 * follow the settings so that the sign-ins that `npm start` prints always work.
 */
export async function seedDemoData(db: Kysely<Database>, options: SeedOptions): Promise<void> {
  await writeTransaction(db, async (locked) => {
    const firstStart = (await findOrganisation(locked, DEMO_ORGANISATION.ho_ref)) === undefined;
    await addOrganisationIfAbsent(locked, DEMO_ORGANISATION);
    for (const tenant of DEMO_TENANTS) await seedTenant(locked, tenant, options);
    await seedDemoStaff(locked, { ...options, hoRef: DEMO_ORGANISATION.ho_ref, password: options.demoStaffPassword });
    for (const thread of DEMO_THREADS) await seedThread(locked, thread, options.clock.now());
    for (const page of DEMO_INFORMATION_PAGES) await addInformationPageIfAbsent(locked, DEMO_ORGANISATION.ho_ref, page);
    for (const page of DEMO_ON_DEMAND_PAGES) await addOnDemandPageIfAbsent(locked, DEMO_ORGANISATION.ho_ref, page);
    for (const [position, survey] of DEMO_SURVEYS.entries())
      await addSurveyIfAbsent(locked, DEMO_ORGANISATION.ho_ref, position, survey);
    // Administrators edit the catalogue in the console: a category they deleted must not come back.
    if (firstStart)
      for (const [position, category] of DEMO_FAULT_CATALOGUE.entries())
        await addFaultCategoryIfAbsent(locked, DEMO_ORGANISATION.ho_ref, position, category);
  });
}
