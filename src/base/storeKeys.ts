/** The budget planner's keys, in page order; each equals the id of its field. */
export const INCOME_KEYS = ['wages', 'benefits', 'otherIncome'] as const;
export const OUTGOINGS_KEYS = [
  'Rent',
  'councilTax',
  'Electricity',
  'Gas',
  'Water',
  'Telephone',
  'tvLicence',
  'Loans',
  'Insurance',
  'Groceries',
  'Travel',
  'Savings',
  'Other1',
  'Other2',
] as const;
export const BUDGET_KEYS = [...INCOME_KEYS, ...OUTGOINGS_KEYS] as const;

/** The two passwords live in the protected credential storage, never in the plain store. */
export const PROTECTED_KEYS = ['rPassword', 'apPW'] as const;

/**
 * What the tenant typed and has not sent yet, one key per form, the kept photo on its own: the
 * photo is large and changes seldom, so typing never rewrites it.
 */
export const DRAFT_KEYS = ['draftFeedback', 'draftFaultEntry', 'draftFaultDetail', 'draftNote', 'draftPhoto'] as const;

export const PLAIN_KEYS = [
  'rRef',
  'apRef',
  'apRem',
  'rAccBalance',
  'rAccBalDate',
  'rCoRef',
  'rPRN',
  'rRentDate',
  ...BUDGET_KEYS,
  ...DRAFT_KEYS,
] as const;

export type ProtectedKey = (typeof PROTECTED_KEYS)[number];
export type PlainKey = (typeof PLAIN_KEYS)[number];
export type StoreKey = PlainKey | ProtectedKey;
export type DraftKey = (typeof DRAFT_KEYS)[number];

export function isProtectedKey(key: StoreKey): key is ProtectedKey {
  return (PROTECTED_KEYS as readonly string[]).includes(key);
}
