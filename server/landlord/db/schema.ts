import type { Generated, Kysely } from 'kysely';
import type { OutboxMailTable } from '../../common/data/outbox';

/**
 * The tables of the landlord service. Times are milliseconds since the epoch; flags are 0 or 1;
 * money is whole pence. Texts that the login record carries never hold "|" (see recordText.ts).
 */
export interface Database {
  organisations: OrganisationTable;
  tenants: TenantTable;
  alert_counts: AlertCountTable;
  devices: DeviceTable;
  sessions: SessionTable;
  sign_in_failures: SignInFailureTable;
  information_pages: InformationPageTable;
  fault_categories: FaultCategoryTable;
  fault_subcategories: FaultSubcategoryTable;
  threads: ThreadTable;
  thread_notes: ThreadNoteTable;
  surveys: SurveyTable;
  survey_answers: SurveyAnswerTable;
  survey_registrations: SurveyRegistrationTable;
  on_demand_pages: OnDemandPageTable;
  outbox_mails: OutboxMailTable;
  push_notices: PushNoticeTable;
  refused_push_tokens: RefusedPushTokenTable;
  staff_accounts: StaffAccountTable;
  staff_sessions: StaffSessionTable;
  staff_password_tokens: StaffPasswordTokenTable;
  staff_audit_log: StaffAuditLogTable;
  staff_note_authors: StaffNoteAuthorTable;
  report_state_changes: ReportStateChangeTable;
  staff_notices: StaffNoticeTable;
  staff_notice_deliveries: StaffNoticeDeliveryTable;
  terms_versions: TermsVersionTable;
  rent_imports: RentImportTable;
  rent_statement_lines: RentStatementLineTable;
  tenant_writes: TenantWriteTable;
  reminder_mails: ReminderMailTable;
}

export type LandlordDb = Kysely<Database>;

export interface OrganisationTable {
  ho_ref: number;
  name: string;
  /** Menu module numbers, decimal, comma separated. */
  modules: string;
  /** "0" no payment button, "1" the landlord's payment page, "2" the payment service. */
  pay_option: string;
  pay_page_url: string;
  survey_url: string;
  social_url: string;
}

export interface TenantTable {
  id: Generated<number>;
  ho_ref: number;
  user_ref: string;
  password_hash: string;
  name: string;
  add1: string;
  add2: string;
  add3: string;
  postcode: string;
  email: string;
  tel: string;
  mobile: string;
  ni_number: string;
  date_of_birth: string;
  tenancy_ref: string;
  /** The reference to quote when paying (rCoRef); empty when there is none. */
  payment_ref: string;
  /** Below zero: money owed. */
  balance_pence: number;
  /** When the balance was taken; null when it never was. */
  balance_at: Generated<number | null>;
  /** The Allpay payment card number (rPRN); empty when there is none. */
  payment_card_number: Generated<string>;
  /** The tenant's latest request for a fresh balance, for the landlord to act on. */
  balance_requested_at: Generated<number | null>;
  rent_seen: number;
  rent_due_day: number | null;
  /** "W" or "M". */
  rent_interval: string;
  /** "mon", "tue", "wed", "thur", "fri", "sat" or "sun". */
  rent_weekday: string;
  terms_accepted_at: number | null;
  created_at: number;
  /** When staff locked the account: no sign-in until they unlock it. Null when it is not locked. */
  locked_at: Generated<number | null>;
  /** The terms of use version the tenant last agreed to; null when none was published then. */
  terms_version: Generated<number | null>;
}

/**
 * What is new for the tenant among the surveys. Messages and reports count their unread landlord
 * replies instead (see thread_notes).
 */
export interface AlertCountTable {
  tenant_id: number;
  surveys: number;
}

/** One phone (or browser) a tenant has signed in on with their password. */
export interface DeviceTable {
  id: Generated<number>;
  tenant_id: number;
  /** SHA-256 of the device secret; the secret itself is only ever in the phone's protected storage. */
  secret_hash: string;
  /** "APN" or "GCM", or null when the phone has no push channel. */
  push_route: string | null;
  push_ref: string | null;
  created_at: number;
  last_used_at: number;
  revoked_at: number | null;
}

export interface SessionTable {
  /** SHA-256 of the session id. */
  id_hash: string;
  tenant_id: number;
  device_id: number;
  created_at: number;
  last_seen_at: number;
}

export interface SignInFailureTable {
  id: Generated<number>;
  ho_ref: number;
  user_ref: string;
  client_address: string;
  failed_at: number;
}

export interface InformationPageTable {
  id: Generated<number>;
  ho_ref: number;
  /** The N of the app's page contact<N>. */
  page_number: number;
  title: string;
  /** Plain text (paragraphs separated by a blank line) or sanitised HTML, as `format` says. */
  body: string;
  format: Generated<PageFormat>;
  /** The order of the pages in the app; pages of equal position go by page number. */
  position: Generated<number>;
}

/** How a landlord page's body is written. */
export type PageFormat = 'plain' | 'html';

export interface FaultCategoryTable {
  id: Generated<number>;
  ho_ref: number;
  fc_ref: string;
  description: string;
  position: number;
}

export interface FaultSubcategoryTable {
  id: Generated<number>;
  category_id: number;
  fsc_ref: string;
  description: string;
  position: number;
}

/**
 * A tenant's message ("feedback" or "finance") or report ("fault" or "ASB"), which opens a thread
 * of notes. `ref` is the fRef or pfRef that the app passes back; `sent_type` keeps the type as the
 * app sent it ("Fault" from the catalogue form, "fault" from the fixed list).
 */
export interface ThreadTable {
  id: Generated<number>;
  tenant_id: number;
  ref: string;
  kind: string;
  sent_type: string;
  body: string;
  /** The budget summary of a finance message; null for every other kind. */
  details: string | null;
  phone: string;
  /** As the app sent them: decimal degrees, or its location error text. */
  longitude: string;
  latitude: string;
  /** A report's JPEG photo, checked on the way in; null when none was sent. */
  photo: Uint8Array | null;
  created_at: number;
}

/** A note on a thread, by the tenant or the landlord; landlord notes are unread until `read_at`. */
export interface ThreadNoteTable {
  id: Generated<number>;
  thread_id: number;
  /** "tenant" or "landlord". */
  author: string;
  body: string;
  created_at: number;
  read_at: number | null;
}

/** A question the landlord asks its tenants; `ref` is the survey reference the app passes back. */
export interface SurveyTable {
  id: Generated<number>;
  ho_ref: number;
  ref: string;
  question: string;
  position: number;
  /** Closed surveys are no longer listed nor answered. */
  closed_at: number | null;
}

export interface SurveyAnswerTable {
  id: Generated<number>;
  survey_id: number;
  tenant_id: number;
  answer: string;
  created_at: number;
}

/** A tenant who asked to take part in a survey from a fragment control. */
export interface SurveyRegistrationTable {
  survey_id: number;
  tenant_id: number;
  registered_at: number;
}

/** A landlord page fetched by reference (`mtRef`), linked from the information page `linked_from_page`. */
export interface OnDemandPageTable {
  id: Generated<number>;
  ho_ref: number;
  ref: string;
  title: string;
  /** Plain text (paragraphs separated by a blank line) or sanitised HTML, as `format` says. */
  body: string;
  format: Generated<PageFormat>;
  linked_from_page: number | null;
  link_caption: string;
}

/** A notice for one phone, kept until it is sent or given up on. */
export interface PushNoticeTable {
  id: Generated<number>;
  tenant_id: number;
  /** Null once the device is forgotten; the notice keeps its own copy of the channel. */
  device_id: number | null;
  /** "APN" or "GCM". */
  route: string;
  token: string;
  alert: string;
  /** The number for the app icon's badge (APNs only); null leaves the badge alone. */
  badge: number | null;
  /** "pending", "sent", "failed" or "invalid-token". */
  status: string;
  attempts: Generated<number>;
  /** When a pending notice is next due; null once it is no longer pending. */
  next_attempt_at: number | null;
  /** What went wrong last, as the push service named it: never a token or a key. */
  last_error: string | null;
  created_at: number;
  sent_at: number | null;
}

/** A push token that APNs or FCM called invalid, by its SHA-256 (hex). */
export interface RefusedPushTokenTable {
  token_hash: string;
  route: string;
  refused_at: number;
}

/** A housing officer or administrator of one organisation, who signs in to the staff console. */
export interface StaffAccountTable {
  id: Generated<number>;
  ho_ref: number;
  /** Lower case; unique across organisations. */
  email: string;
  name: string;
  /** "officer" or "admin". */
  role: string;
  /** Null until a password is set through a set-password link. */
  password_hash: string | null;
  disabled: Generated<number>;
  created_at: number;
  updated_at: number;
}

export interface StaffSessionTable {
  /** SHA-256 of the session id. */
  id_hash: string;
  staff_id: number;
  created_at: number;
  last_seen_at: number;
}

/** A one-time link to set a staff member's password, by the SHA-256 of its token. */
export interface StaffPasswordTokenTable {
  token_hash: string;
  staff_id: number;
  created_at: number;
  expires_at: number;
}

/** What a staff member did, and what it touched (e.g. "fault report Xy12…", "staff account 3"). */
export interface StaffAuditLogTable {
  id: Generated<number>;
  staff_id: number;
  at: number;
  action: string;
  target: string;
}

/** Which staff member wrote a landlord note from the console; notes from the CLI have none. */
export interface StaffNoteAuthorTable {
  note_id: number;
  staff_id: number;
}

/** One move of a fault or ASB report to a repair state; the latest is the report's state. */
export interface ReportStateChangeTable {
  id: Generated<number>;
  thread_id: number;
  /** "in progress", "appointment booked", "fixed" or "closed"; a report with no change is "new". */
  state: string;
  /** "YYYY-MM-DD", with the slot, for "appointment booked". */
  appointment_date: string | null;
  /** "am", "pm" or "eve". */
  appointment_slot: string | null;
  /** Why a report was closed before it was fixed. */
  reason: string | null;
  staff_id: number;
  created_at: number;
}

/** A notice that staff sent from the console, to one tenant or (tenant_id null) to every tenant. */
export interface StaffNoticeTable {
  id: Generated<number>;
  ho_ref: number;
  staff_id: number;
  tenant_id: number | null;
  text: string;
  badge: number | null;
  created_at: number;
}

/** Which outbox row, one per phone, a console notice queued. */
export interface StaffNoticeDeliveryTable {
  push_notice_id: number;
  notice_id: number;
}

/** One published text of an organisation's terms of use; the highest version is the current one. */
export interface TermsVersionTable {
  id: Generated<number>;
  ho_ref: number;
  version: number;
  text: string;
  published_by: number;
  published_at: number;
}

/** An uploaded rent file between its preview and its confirmation, for the staff member who sent it. */
export interface RentImportTable {
  id: Generated<number>;
  ho_ref: number;
  staff_id: number;
  /** "balances" or "statement". */
  kind: string;
  file_name: string;
  /** The checked rows as JSON: what confirming writes, and what the preview shows. */
  payload: string;
  created_at: number;
  expires_at: number;
}

/** A charge (below zero) or payment on a tenant's rent account, as the landlord's systems gave it. */
export interface RentStatementLineTable {
  id: Generated<number>;
  tenant_id: number;
  posted_at: number;
  description: string;
  amount_pence: number;
  /** Which of the file's equal lines (same tenant, time, description and amount) this is, from 1. */
  occurrence: number;
  imported_at: number;
}

/** A message, report or note a tenant wrote: what the limit on writes counts. */
export interface TenantWriteTable {
  id: Generated<number>;
  tenant_id: number;
  /** "message", "report" or "note". */
  kind: string;
  written_at: number;
}

/** A login reminder mail sent: what the limits per e-mail address and per client address count. */
export interface ReminderMailTable {
  id: Generated<number>;
  /** In lower case, as addresses are compared. */
  email: string;
  client_address: string;
  sent_at: number;
}
