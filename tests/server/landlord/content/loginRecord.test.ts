/*
 * Checks the sign-in record, a text of 34 fields joined by `|` whose meaning depends on position,
 * so one field too many would shift everything after it. The record tests render one shared set of
 * parts with a single override, then split the result and look at fixed indexes, or expect
 * rendering to throw. The conversion of pence to pounds is checked on its own, without a record.
 */
import { describe, expect, it } from 'vitest';
import { poundsText, renderLoginRecord } from '../../../../server/landlord/content/loginRecord';
import type { Tenant } from '../../../../server/landlord/data/tenants';
import { DEMO_ORGANISATION, DEMO_TENANT } from '../../../../server/landlord/db/demoData';
import { LOGIN_RECORD_DETAILS } from '../../../support/accountProtocol';

const tenant: Tenant = {
  ...DEMO_TENANT,
  id: 1,
  ho_ref: 15,
  password_hash: 'scrypt$1$1$1$x$y',
  rent_due_day: DEMO_TENANT.rent_due_day ?? null,
  balance_at: null,
  payment_card_number: '',
  balance_requested_at: null,
  terms_accepted_at: 1,
  terms_version: null,
  created_at: 1,
  locked_at: null,
};
/**
 * An override replaces a whole key of this object, so a changed tenant or organisation has to be
 * spread from the complete one first.
 */
const parts = {
  sessionId: 'S',
  deviceSecret: 'D',
  tenant,
  organisation: DEMO_ORGANISATION,
  counts: { feedback: 0, faults: 0, asb: 0, surveys: 0 },
  origin: 'https://landlord.example:8443',
};

describe('the login record', () => {
  it('puts the module list in field 16 after exactly thirteen detail fields', () => {
    const fields = renderLoginRecord(parts).split('|');
    expect(fields).toHaveLength(34);
    // Indexes 3 to 15 are the thirteen details, each a `name:value` pair, which leaves index 16
    // for the modules.
    expect(fields.slice(3, 16).map((field) => field.split(':')[0])).toEqual(LOGIN_RECORD_DETAILS);
    expect(fields[16]).toBe('Modules:1,2,3,4,5,6,7,8,9,11,12,13');
  });

  it.each([
    ['a detail', { tenant: { ...tenant, add2: 'a|b' } }],
    ['a link of the organisation', { organisation: { ...DEMO_ORGANISATION, social_url: 'https://x.example/?a=1|2' } }],
    ['the session id', { sessionId: 'a|b' }],
  ])('is refused rather than shifted when %s holds the separator', (_, change) => {
    expect(() => renderLoginRecord({ ...parts, ...change })).toThrow();
  });
});

describe("the organisation's links", () => {
  const linkFields = (organisation: Partial<typeof DEMO_ORGANISATION>) => {
    const fields = renderLoginRecord({ ...parts, organisation: { ...DEMO_ORGANISATION, ...organisation } }).split('|');
    // Positions of the payment page, the survey and the social link, in that order.
    return [fields[28], fields[32], fields[33]];
  };

  it('completes a path with the origin the sign-in reached', () => {
    expect(linkFields({ pay_page_url: '/pay', survey_url: '/demo/survey-site.html', social_url: '/a?b=/c' })).toEqual([
      'https://landlord.example:8443/pay',
      'https://landlord.example:8443/demo/survey-site.html',
      'https://landlord.example:8443/a?b=/c',
    ]);
  });

  it.each([
    ['a full address', 'https://social.example/riverside'],
    ['an address without a scheme', '//social.example/riverside'],
    ['no address', ''],
    ['a relative path', 'demo/social-page.html'],
  ])('keeps %s as it is', (_, address) => {
    // The second address also begins with a slash, so testing the first character alone would
    // wrongly prefix it.
    expect(linkFields({ social_url: address })[2]).toBe(address);
  });
});

describe('a balance in pence as pounds', () => {
  // The small amounts need padding, and -7 must keep its sign although its pounds part is zero.
  it.each([
    [12550, '125.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-1250, '-12.50'],
    [-7, '-0.07'],
    [100000001, '1000000.01'],
  ])('%i is %s', (pence, text) => {
    expect(poundsText(pence)).toBe(text);
  });
});
