/*
 * Holds the addresses of the staff console in one table, so that pages link and post to the same
 * places without spelling them out. Each address starts from one prefix; fixed ones are plain
 * strings, and those about a particular record are functions. Text references are encoded before
 * they enter a path, while numeric ids go in as they are. Longer addresses for tenants and threads
 * are built from the shorter ones, so a change to the base carries through.
 */
import type { ThreadKind } from '../data/threadKinds';
import { KIND_SLUGS } from './kinds';

/** What staff do to a tenant's account and phones, each a form sent to the tenant's address plus this. */
export type TenantAction = 'sign-out' | 'password' | 'lock' | 'unlock' | 'notice';

/** The two kinds of landlord page the console edits, by their path segment. */
export type PageKindSlug = 'information' | 'on-demand';

/** Where the landlord service serves the staff console. */
export const STAFF_PATH = '/staff';

/**
 * The inbox is the console's root and keeps its trailing slash, unlike the other fixed addresses.
 */
export const consolePaths = {
  inbox: `${STAFF_PATH}/`,
  dashboard: `${STAFF_PATH}/dashboard`,
  tenants: `${STAFF_PATH}/tenants`,
  notices: `${STAFF_PATH}/notices`,
  signIn: `${STAFF_PATH}/sign-in`,
  signOut: `${STAFF_PATH}/sign-out`,
  setPassword: `${STAFF_PATH}/set-password`,
  audit: `${STAFF_PATH}/audit`,
  staff: `${STAFF_PATH}/staff`,
  app: `${STAFF_PATH}/app`,
  appMenu: `${STAFF_PATH}/app/menu`,
  appTerms: `${STAFF_PATH}/app/terms`,
  surveys: `${STAFF_PATH}/surveys`,
  faults: `${STAFF_PATH}/faults`,
  pages: `${STAFF_PATH}/pages`,
  appStylesheet: `${STAFF_PATH}/assets/app-fragments.css`,
  rent: `${STAFF_PATH}/rent`,
  rentBalances: `${STAFF_PATH}/rent/balances`,
  rentStatement: `${STAFF_PATH}/rent/statement`,
  stylesheet: `${STAFF_PATH}/assets/console.css`,
  script: `${STAFF_PATH}/assets/console.js`,
  // The kind becomes its slug, and the reference is encoded so that it stays one path segment:
  // "A/12" becomes "A%2F12" instead of adding a level.
  thread: (kind: ThreadKind, ref: string) => `${STAFF_PATH}/threads/${KIND_SLUGS[kind]}/${encodeURIComponent(ref)}`,
  // Refers to the table from inside itself, which works because the function body runs only when
  // called, after the table exists. A plain string here could not do the same.
  photo: (kind: ThreadKind, ref: string) => `${consolePaths.thread(kind, ref)}/photo`,
  tenant: (userRef: string) => `${STAFF_PATH}/tenants/${encodeURIComponent(userRef)}`,
  // Takes the reference unencoded, as tenant does the encoding; encoding it beforehand would do it
  // twice and turn %2F into %252F.
  tenantAction: (userRef: string, action: TenantAction) => `${consolePaths.tenant(userRef)}/${action}`,
  notice: (id: number) => `${STAFF_PATH}/notices/${id}`,
  staffMember: (id: number) => `${STAFF_PATH}/staff/${id}`,
  survey: (id: number) => `${STAFF_PATH}/surveys/${id}`,
  surveyAnswers: (id: number) => `${STAFF_PATH}/surveys/${id}/answers.csv`,
  // The action is limited by its type to the listed words, so a misspelt one fails to compile. The
  // category, sub-category and page actions work the same way.
  surveyAction: (id: number, action: 'open' | 'close') => `${STAFF_PATH}/surveys/${id}/${action}`,
  faultCategory: (id: number) => `${STAFF_PATH}/faults/${id}`,
  faultCategoryAction: (id: number, action: 'up' | 'down' | 'delete') => `${STAFF_PATH}/faults/${id}/${action}`,
  faultSubcategories: (id: number) => `${STAFF_PATH}/faults/${id}/subcategories`,
  // Carries the category's id as well as the sub-category's, so callers need both to make a link.
  faultSubcategory: (id: number, subId: number) => `${STAFF_PATH}/faults/${id}/subcategories/${subId}`,
  faultSubcategoryAction: (id: number, subId: number, action: 'up' | 'down' | 'delete') =>
    `${STAFF_PATH}/faults/${id}/subcategories/${subId}/${action}`,
  // The word "new" stands where an existing page has its number, so the two addresses cannot
  // coincide.
  newPage: (kind: PageKindSlug) => `${STAFF_PATH}/pages/${kind}/new`,
  page: (kind: PageKindSlug, id: number) => `${STAFF_PATH}/pages/${kind}/${id}`,
  pageAction: (kind: PageKindSlug, id: number, action: 'up' | 'down' | 'delete') =>
    `${STAFF_PATH}/pages/${kind}/${id}/${action}`,
  rentImport: (id: number) => `${STAFF_PATH}/rent/imports/${id}`,
  rentImportConfirm: (id: number) => `${STAFF_PATH}/rent/imports/${id}/confirm`,
  // Identified by the tenant's reference, not by a request number, so it is encoded as in the
  // tenant's own address.
  balanceRequestDone: (userRef: string) => `${STAFF_PATH}/rent/requests/${encodeURIComponent(userRef)}/done`,
  passwordLink: (token: string) => `${STAFF_PATH}/set-password/${token}`,
};
