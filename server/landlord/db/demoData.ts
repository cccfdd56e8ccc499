import type { AlertCounts } from '../data/alertCounts';
import type { FaultCategory } from '../data/faultCatalogue';
import type { InformationPage } from '../data/informationPages';
import type { Organisation } from '../data/organisations';
import type { NewTenant } from '../data/tenants';

/**
 * The demo landlord: made-up people, reserved telephone ranges and example.org addresses. Both demo
 * tenants sign in with the demo password setting.
 */
export const DEMO_ORGANISATION: Organisation = {
  ho_ref: 15,
  name: 'Riverside Homes',
  modules: '1,2,3,4,5,6,7,8,9,11,12,13',
  pay_option: '2',
  pay_page_url: 'https://pay.example.org/riverside-homes',
  survey_url: 'https://survey.example.org/riverside-homes',
  social_url: 'https://social.example.org/riverside-homes',
};

export type DemoTenant = Omit<NewTenant, 'ho_ref' | 'password_hash' | 'created_at' | 'terms_accepted_at'> & {
  acceptedTerms: boolean;
  counts: AlertCounts;
};

/** Has accepted the terms, owes rent and has something new on four menu blocks. */
export const DEMO_TENANT: DemoTenant = {
  user_ref: 'DEMO1',
  name: 'Alex Morgan',
  add1: 'Flat 3, Willow Court',
  add2: '12 Mill Lane',
  add3: 'Riverside',
  postcode: 'RV1 2AB',
  email: 'alex.morgan@example.org',
  tel: '01632 960123',
  mobile: '07700 900123',
  ni_number: 'QQ123456C',
  date_of_birth: '14/03/1985',
  tenancy_ref: 'TEN-000123',
  payment_ref: '6001234567',
  balance_pence: 12550,
  rent_seen: 0,
  rent_due_day: 1,
  rent_interval: 'M',
  rent_weekday: 'mon',
  acceptedTerms: true,
  counts: { feedback: 1, faults: 2, asb: 0, surveys: 1 },
};

/** Has not accepted the terms yet; nothing new. */
export const SECOND_DEMO_TENANT: DemoTenant = {
  user_ref: 'DEMO2',
  name: 'Sam Patel',
  add1: '7 Orchard Road',
  add2: '',
  add3: 'Riverside',
  postcode: 'RV2 4CD',
  email: 'sam.patel@example.org',
  tel: '',
  mobile: '07700 900456',
  ni_number: 'QQ654321A',
  date_of_birth: '02/11/1992',
  tenancy_ref: 'TEN-000456',
  payment_ref: '6007654321',
  balance_pence: 0,
  rent_seen: 1,
  rent_due_day: null,
  rent_interval: 'W',
  rent_weekday: 'thur',
  acceptedTerms: false,
  counts: { feedback: 0, faults: 0, asb: 0, surveys: 0 },
};

export const DEMO_TENANTS: readonly DemoTenant[] = [DEMO_TENANT, SECOND_DEMO_TENANT];

export const DEMO_INFORMATION_PAGES: readonly InformationPage[] = [
  {
    page_number: 1,
    title: 'Contact us',
    body: [
      'Riverside Homes\nRiverside House, 1 Quay Street\nRiverside RV1 1AA',
      'Telephone: 01632 960000\nEmail: hello@riverside-homes.example.org',
      'Our office is open Monday to Friday, 9am to 5pm, and until 7pm on Wednesdays.',
      'For an emergency repair outside these hours, such as a gas leak, flooding or no heating in winter, call 01632 960999 at any time.',
    ].join('\n\n'),
  },
  {
    page_number: 2,
    title: 'Your tenancy',
    body: [
      'Rent is due on the first day of each month, or each Monday if you pay weekly. If you are finding it hard to pay, talk to us early: our money advice team can help with benefits & budgeting.',
      'Tell us before you make changes to your home, such as a new kitchen, a satellite dish or a shed, so that we can check they are safe.',
      'You are responsible for the behaviour of everyone in your home, including visitors. Report anti-social behaviour to us through this app or by telephone.',
    ].join('\n\n'),
  },
];

export const DEMO_FAULT_CATALOGUE: readonly FaultCategory[] = [
  {
    fcRef: 'HW',
    description: 'Heating & hot water',
    subcategories: [
      { fscRef: 'HW1', description: 'No heating' },
      { fscRef: 'HW2', description: 'No hot water' },
      { fscRef: 'HW3', description: 'Radiator leaking' },
    ],
  },
  {
    fcRef: 'PL',
    description: 'Plumbing',
    subcategories: [
      { fscRef: 'PL1', description: 'Leaking pipe' },
      { fscRef: 'PL2', description: 'Blocked sink or bath' },
      { fscRef: 'PL3', description: 'Toilet not flushing' },
    ],
  },
  {
    fcRef: 'EL',
    description: 'Electrics',
    subcategories: [
      { fscRef: 'EL1', description: 'Socket not working' },
      { fscRef: 'EL2', description: 'Lights not working' },
    ],
  },
  {
    fcRef: 'DW',
    description: 'Doors & windows',
    subcategories: [
      { fscRef: 'DW1', description: 'Front door lock broken' },
      { fscRef: 'DW2', description: "Window won't close" },
      { fscRef: 'DW3', description: 'Broken glass' },
    ],
  },
];
