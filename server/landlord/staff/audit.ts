/*
 * Words the entries of the staff audit log and records them. An action is passed around as a key
 * of AUDIT_ACTIONS, and the target functions build the text that says what it was done to. audit
 * brings the two together, swaps the key for its wording and hands the entry to addAuditEntry.
 * auditActionOf narrows loose text to a key.
 */
import type { Clock } from '../../common/clock';
import type { LandlordDb } from '../db/schema';
import type { ThreadKind } from '../data/threadKinds';
import { addAuditEntry } from './data/auditLog';
import { KIND_NAMES } from './kinds';

/** What the audit log records; each names what it touched in `target`. */
export const AUDIT_ACTIONS = {
  signedIn: 'Signed in',
  signInRefused: 'Sign-in refused',
  signedOut: 'Signed out',
  replied: 'Replied',
  changedState: 'Changed repair state',
  sentTenantNotice: 'Sent notice to tenant',
  sentNoticeToAll: 'Sent notice to every tenant',
  setTenantPassword: 'Set temporary tenant password',
  signedOutTenant: 'Signed out tenant devices',
  lockedTenant: 'Locked tenant account',
  unlockedTenant: 'Unlocked tenant account',
  addedStaff: 'Added staff account',
  disabledStaff: 'Disabled staff account',
  enabledStaff: 'Enabled staff account',
  resetStaff: 'Reset staff password',
  setPassword: 'Set own password',
  addedSurvey: 'Added survey',
  closedSurvey: 'Closed survey',
  openedSurvey: 'Opened survey',
  addedFaultCategory: 'Added fault category',
  renamedFaultCategory: 'Renamed fault category',
  movedFaultCategory: 'Moved fault category',
  deletedFaultCategory: 'Deleted fault category',
  addedFaultSubcategory: 'Added fault sub-category',
  renamedFaultSubcategory: 'Renamed fault sub-category',
  movedFaultSubcategory: 'Moved fault sub-category',
  deletedFaultSubcategory: 'Deleted fault sub-category',
  changedAppMenu: 'Changed app menu',
  publishedTerms: 'Published terms of use',
  addedInformationPage: 'Added information page',
  changedInformationPage: 'Changed information page',
  movedInformationPage: 'Moved information page',
  deletedInformationPage: 'Deleted information page',
  addedOnDemandPage: 'Added on-demand page',
  changedOnDemandPage: 'Changed on-demand page',
  deletedOnDemandPage: 'Deleted on-demand page',
  importedBalances: 'Imported balances',
  importedStatement: 'Imported rent statement lines',
  doneBalanceRequest: 'Marked balance request done',
} as const;
/**
 * The keys are what code passes about; the wordings are what the log stores.
 */
export type AuditAction = keyof typeof AUDIT_ACTIONS;

/**
 * Matches the key, not the wording: "replied" is accepted, "Replied" gives undefined.
 * Object.hasOwn keeps inherited names such as "toString" from passing as actions.
 */
export function auditActionOf(text: string | undefined): AuditAction | undefined {
  return text !== undefined && Object.hasOwn(AUDIT_ACTIONS, text) ? (text as AuditAction) : undefined;
}

/**
 * The kind's display name comes first, since the ref alone would not say which kind of thread it
 * belongs to.
 */
export function threadTarget(kind: ThreadKind, ref: string): string {
  return `${KIND_NAMES[kind]} ${ref}`;
}

export function staffTarget(email: string): string {
  return `Staff account ${email}`;
}

/**
 * A name of only spaces counts as missing, which avoids empty brackets: ref "T12" with a blank
 * name gives "Tenant T12".
 */
export function tenantTarget(tenant: { user_ref: string; name: string }): string {
  return tenant.name.trim() === '' ? `Tenant ${tenant.user_ref}` : `Tenant ${tenant.user_ref} (${tenant.name})`;
}

export function surveyTarget(ref: string): string {
  return `Survey ${ref}`;
}

/**
 * The description is copied into the text, so an entry keeps the words it was written with even if
 * the category is renamed later.
 */
export function faultCategoryTarget(category: { fc_ref: string; description: string }): string {
  return `Fault category ${category.fc_ref} (${category.description})`;
}

/**
 * Puts the category's ref before the sub-category's: refs "3" and "7" with the description "Taps"
 * give "Fault sub-category 3/7 (Taps)".
 */
export function faultSubcategoryTarget(
  category: { fc_ref: string },
  sub: { fsc_ref: string; description: string },
): string {
  return `Fault sub-category ${category.fc_ref}/${sub.fsc_ref} (${sub.description})`;
}

/**
 * Page number 2 titled "Opening hours" gives "Information page contact2 (Opening hours)".
 */
export function informationPageTarget(pageNumber: number, title: string): string {
  return `Information page contact${pageNumber} (${title})`;
}

export function onDemandPageTarget(ref: string): string {
  return `On-demand page ${ref}`;
}

/** A confirmed rent file: its name and how many rows it wrote. */
export function rentFileTarget(fileName: string, rows: number): string {
  // Only exactly one row takes the singular, so zero reads "0 rows".
  return `File ${fileName}: ${rows} ${rows === 1 ? 'row' : 'rows'}`;
}

/** Records what the staff member did, at the service's time. */
export async function audit(
  db: LandlordDb,
  clock: Clock,
  staffId: number,
  action: AuditAction,
  target: string,
): Promise<void> {
  // Stores the wording, so changing a text in AUDIT_ACTIONS leaves earlier entries with the old
  // one, and a filter on the new text will not find them. The insert is awaited, so its failure
  // reaches the caller.
  await addAuditEntry(db, { staffId, action: AUDIT_ACTIONS[action], target, at: clock.now() });
}
