/*
 * Holds the fixed content of the demo landlord as plain constants; nothing here touches the
 * database. The entries refer to each other by value: a thread names its tenant by `userRef`, and
 * an on-demand page names the information page that links to it by number, so a changed reference
 * has to be changed on both sides. Times are given as days or hours relative to another moment,
 * not as dates, so the demo does not age. The two tenants are deliberate opposites in terms, rent
 * interval and new items, which lets a demo show both states.
 */
import type { FaultCategory } from '../data/faultCatalogue';
import type { InformationPage } from '../data/informationPages';
import type { OnDemandPage } from '../data/onDemandPages';
import type { NewSurvey } from '../data/surveys';
import type { Organisation } from '../data/organisations';
import type { ThreadKind } from '../data/threadKinds';
import type { NoteAuthor } from '../data/threads';
import type { NewTenant } from '../data/tenants';
import { DEMO_PAGE_PATHS } from '../../demo/paths';

/**
 * The demo landlord: made-up people, reserved telephone ranges and example.org addresses. Both demo
 * tenants sign in with the demo password setting.
 */
export const DEMO_ORGANISATION: Organisation = {
  ho_ref: 15,
  name: 'Riverside Homes',
  modules: '1,2,3,4,5,6,7,8,9,11,12,13',
  pay_option: '2',
  // The demo's stand-ins on the service's own origin, which the login record completes.
  pay_page_url: DEMO_PAGE_PATHS.paymentPage,
  survey_url: DEMO_PAGE_PATHS.surveySite,
  social_url: DEMO_PAGE_PATHS.socialPage,
};

/**
 * The omitted columns cannot be fixed here: the organisation, the password hash and the times have
 * to be filled in when the tenant is stored. The remaining columns must satisfy the checks in
 * `addTenant`, such as "W" or "M" for the interval, a due day of 1 to 31 or null, and a balance in
 * whole pence. A negative balance is money owed, so -1250 is £12.50 in arrears.
 */
export type DemoTenant = Omit<NewTenant, 'ho_ref' | 'password_hash' | 'created_at' | 'terms_accepted_at'> & {
  /**
   * Takes the place of `terms_accepted_at`, where null means not accepted. A time alone satisfies
   * `hasAgreedToTerms` only while the organisation has published no version; after that
   * `terms_version` must have reached the latest one too.
   */
  acceptedTerms: boolean;
  /** New surveys; what is new on messages and reports follows from the demo threads' replies. */
  surveys: number;
  /** When the landlord took the balance; null for a tenant whose balance was never taken. */
  balanceDaysAgo: number | null;
};

/**
 * Has accepted the terms, is £12.50 in arrears (not yet seen), and has replies to read on a message and two fault reports and a new survey. */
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
  payment_card_number: '9826150012345678901',
  balance_pence: -1250,
  rent_seen: 0,
  rent_due_day: 1,
  rent_interval: 'M',
  rent_weekday: 'mon',
  acceptedTerms: true,
  surveys: 1,
  balanceDaysAgo: 2,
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
  surveys: 0,
  balanceDaysAgo: null,
};

/**
 * The `user_ref` values must differ, because a reference is unique within an organisation.
 */
export const DEMO_TENANTS: readonly DemoTenant[] = [DEMO_TENANT, SECOND_DEMO_TENANT];

/**
 * Paragraphs are joined with a blank line, and a single line break inside one keeps an address on
 * separate lines. The page numbers are also the targets of `linked_from_page` in the on-demand
 * pages: page 1 carries the emergency link, page 2 the money advice and statement links.
 * Renumbering a page here means changing those as well.
 */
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

/** The pages that the information pages link to, fetched on demand. */
export const DEMO_ON_DEMAND_PAGES: readonly OnDemandPage[] = [
  {
    ref: 'emergency-repairs',
    title: 'Emergency repairs',
    body: [
      'An emergency repair is one that cannot wait until our office opens because it puts people or your home at risk: a gas leak, flooding or a burst pipe, no heating or hot water in winter, dangerous electrics, or an outside door that will not lock.',
      'Call 01632 960999 at any time, day or night. If you smell gas, open the windows, do not use light switches, and leave your home before you call.',
      'Anything else can wait for the next working day: report it through this app or e-mail repairs@riverside-homes.example.org.',
    ].join('\n\n'),
    linked_from_page: 1,
    link_caption: 'What counts as an emergency?',
  },
  {
    ref: 'money-advice',
    title: 'Money advice',
    body: [
      'Our money advice team can check that you receive every benefit you are entitled to, help you make a budget, and agree a plan with you if you have fallen behind with your rent.',
      'Call 01632 960050, Monday to Friday, 9am to 5pm, or ask for a call back with "Support" in the budget planner.',
      'Free, independent advice is also available from Citizens Advice & the National Debtline.',
    ].join('\n\n'),
    linked_from_page: 2,
    link_caption: 'Help with money & benefits',
  },
  {
    // Its lines are the signed-in tenant's own statement, which the service adds to this text.
    ref: 'statement',
    title: 'Rent statement',
    body: 'The charges and payments on your rent account in the last twelve months. If something looks wrong, call us on 01632 960000.',
    linked_from_page: 2,
    link_caption: 'Your rent statement',
  },
];

/**
 * The number of new surveys a demo tenant has is written in the tenant's own `surveys` field and
 * does not follow from the length of this list: there are two surveys here, but DEMO1 has one new
 * and DEMO2 none.
 */
export const DEMO_SURVEYS: readonly NewSurvey[] = [
  { ref: 'repairs-2025', question: 'How happy were you with your last repair, and what could we do better?' },
  {
    ref: 'garden-2025',
    question: 'Would you use a shared vegetable garden at Willow Court? Tell us what you would grow.',
  },
];

/**
 * The descriptions are also the captions at the front of the demo fault reports: "Plumbing:
 * Leaking pipe: " is category PL with subcategory PL1, and "Electrics: Socket not working: " is EL
 * with EL1. Those reports hold the words as text, so a caption reworded here has to be reworded
 * there too. An `fcRef` must be unique in the organisation, an `fscRef` only within its category.
 */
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

/**
 * One entry in a demo conversation. `afterHours` should stay below 24 times the thread's
 * `daysAgo`, or the note would lie in the future: the socket report began 1 day ago and its reply
 * came after 5 hours, which makes the reply 19 hours old.
 */
export interface DemoNote {
  /**
   * Decides whether `read` matters to the counts: only notes by the landlord are counted as
   * unread, so a tenant's own note never shows up as new.
   */
  author: NoteAuthor;
  body: string;
  /** Time after the thread began. */
  afterHours: number;
  /** Whether the tenant has opened the thread since. */
  read: boolean;
}

/**
 * A thread together with its notes, in a form that needs no database ids or clock times.
 * `addThread` gives undefined when the ref exists already, whereas `addNote` inserts whatever it
 * is given. Notes therefore belong only to a thread that was really added, or a second seeding
 * would double them.
 */
export interface DemoThread {
  /**
   * The `user_ref` of one of the demo tenants. Finding the tenant's id from it also takes the
   * organisation's `ho_ref`, as a reference is unique only together with that.
   */
  userRef: string;
  /** Fixed, so that the demo threads go in once however often the demo is seeded. */
  ref: string;
  /**
   * The history lists and the unread counts select by this value, not by `sentType`.
   */
  kind: ThreadKind;
  /**
   * The type as the app sends it, which can differ from the kind: a fault from the catalogue form
   * is sent as "Fault" but kept under "fault", the mapping that `reportKindOf` makes.
   */
  sentType: string;
  /**
   * For a fault this starts with the category and subcategory captions, each followed by ": ",
   * just as the app would send it.
   */
  body: string;
  /**
   * Empty when the tenant gave no number, the same value that `addThread` stores for a missing
   * one.
   */
  phone: string;
  /**
   * Also settles the order in a history, which is newest first: the socket report (1 day) comes
   * before the pipe report (2 days).
   */
  daysAgo: number;
  /**
   * The unread landlord notes among these produce the tenant's counts. For DEMO1
   * `unreadNotesByKind` gives feedback 1 and fault 2, and has no entry at all for ASB, whose
   * single reply has been read.
   */
  notes: readonly DemoNote[];
}

/** Where the demo threads were sent from. */
export const DEMO_POSITION = { longitude: '-1.5491', latitude: '53.8008' };

/** Two-sided threads for DEMO1: one unread reply on a message, one on each of two fault reports. */
export const DEMO_THREADS: readonly DemoThread[] = [
  {
    userRef: 'DEMO1',
    ref: 'demo-message-lift',
    kind: 'feedback',
    sentType: 'feedback',
    body: 'The lift at Willow Court has been out of order since Monday. My neighbour on the top floor uses a wheelchair.',
    phone: '',
    daysAgo: 5,
    notes: [
      {
        author: 'landlord',
        body: 'Thank you for telling us. A lift engineer is booked for Thursday morning.',
        afterHours: 3,
        read: true,
      },
      { author: 'tenant', body: "Thanks, I'll let my neighbour know.", afterHours: 4, read: true },
      {
        author: 'landlord',
        body: 'The engineer has repaired the lift. Please tell us if it stops again.',
        afterHours: 50,
        read: false,
      },
    ],
  },
  {
    userRef: 'DEMO1',
    ref: 'demo-message-gardens',
    kind: 'feedback',
    sentType: 'feedback',
    body: 'When will the communal gardens next be cut?',
    phone: '',
    daysAgo: 20,
    notes: [
      {
        author: 'landlord',
        body: 'Our grounds team visits every other Tuesday; the next visit is on the 14th.',
        afterHours: 20,
        read: true,
      },
    ],
  },
  {
    userRef: 'DEMO1',
    ref: 'demo-fault-pipe',
    kind: 'fault',
    sentType: 'Fault',
    body: 'Plumbing: Leaking pipe: Water is dripping from the pipe under the kitchen sink.',
    phone: '07700 900123',
    daysAgo: 2,
    notes: [
      {
        author: 'landlord',
        body: 'We have raised a repair. A plumber will phone you to arrange a visit.',
        afterHours: 2,
        read: false,
      },
    ],
  },
  {
    userRef: 'DEMO1',
    ref: 'demo-fault-socket',
    kind: 'fault',
    sentType: 'Fault',
    body: 'Electrics: Socket not working: The double socket in the bedroom has stopped working.',
    phone: '',
    daysAgo: 1,
    notes: [
      {
        author: 'landlord',
        body: 'An electrician can come on Friday between 8am and 12pm. Add a note here if that does not suit you.',
        afterHours: 5,
        read: false,
      },
    ],
  },
  {
    userRef: 'DEMO1',
    ref: 'demo-asb-music',
    kind: 'ASB',
    sentType: 'ASB',
    body: 'Loud music from a flat on the floor above, late at night most weekends.',
    phone: '07700 900123',
    daysAgo: 9,
    notes: [
      {
        author: 'landlord',
        body: 'Thank you. Your neighbourhood officer will contact you this week.',
        afterHours: 24,
        read: true,
      },
    ],
  },
];
