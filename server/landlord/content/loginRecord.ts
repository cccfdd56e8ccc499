import type { AlertCounts } from '../data/alertCounts';
import type { Organisation } from '../data/organisations';
import { RECORD_SEPARATOR } from '../data/recordText';
import { hasAgreedToTerms } from '../data/termsVersions';
import type { Tenant } from '../data/tenants';
import { onOwnOrigin } from './ownOrigin';

export interface LoginRecordParts {
  sessionId: string;
  deviceSecret: string;
  tenant: Tenant;
  organisation: Organisation;
  counts: AlertCounts;
  /** The origin the sign-in reached, for the organisation's links kept as paths. */
  origin: string;
  /** The organisation's current terms of use version; absent while none is published. */
  latestTermsVersion?: number;
}

export const LOGIN_RECORD_FIELDS = 34;

/** Whole pence as pounds with two decimals: -1250 is "-12.50". */
export function poundsText(pence: number): string {
  const sign = pence < 0 ? '-' : '';
  const whole = Math.abs(pence);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/**
 * The tenant's details for the My details page, keyed as the page looks them up. The password keys
 * are left out: the service does not know the password, and the page asks for a new one.
 */
function detailFields(tenant: Tenant, organisation: Organisation): string[] {
  return [
    ['Ref', tenant.user_ref],
    ['Name', tenant.name],
    ['Add1', tenant.add1],
    ['Add2', tenant.add2],
    ['Add3', tenant.add3],
    ['PC', tenant.postcode],
    ['Email', tenant.email],
    ['Tel', tenant.tel],
    ['Mob', tenant.mobile],
    ['NI', tenant.ni_number],
    ['DOB', tenant.date_of_birth],
    ['Org', organisation.name],
    ['Tenancy', tenant.tenancy_ref],
  ].map(([key, value]) => `${key}:${value}`);
}

/** The answer to a good sign-in: 34 fields read by position. */
export function renderLoginRecord({
  sessionId,
  deviceSecret,
  tenant,
  organisation,
  counts,
  origin,
  latestTermsVersion,
}: LoginRecordParts): string {
  const fields = [
    sessionId,
    tenant.user_ref,
    deviceSecret,
    ...detailFields(tenant, organisation),
    `Modules:${organisation.modules}`,
    tenant.tenancy_ref,
    String(counts.feedback),
    String(counts.faults),
    String(counts.asb),
    tenant.rent_seen ? 'Y' : 'N',
    hasAgreedToTerms(tenant, latestTermsVersion) ? 'Y' : 'N',
    String(counts.surveys),
    String(organisation.ho_ref),
    tenant.payment_ref,
    poundsText(tenant.balance_pence),
    organisation.pay_option,
    onOwnOrigin(organisation.pay_page_url, origin),
    tenant.rent_due_day === null ? '' : String(tenant.rent_due_day),
    tenant.rent_interval,
    tenant.rent_weekday,
    onOwnOrigin(organisation.survey_url, origin),
    onOwnOrigin(organisation.social_url, origin),
  ];
  if (fields.length !== LOGIN_RECORD_FIELDS)
    throw new Error(`A login record has ${LOGIN_RECORD_FIELDS} fields, not ${fields.length}`);
  if (fields.some((field) => field.includes(RECORD_SEPARATOR)))
    throw new Error('A login record field holds the field separator');
  return fields.join(RECORD_SEPARATOR);
}
