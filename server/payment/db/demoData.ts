/** The payee of the demo: the demo landlord's rent account. */
export const DEMO_PAYEE = { prn: '9826001234567890', name: 'Riverside Homes rent' } as const;

/** The demo user's security question, as the app writes it (legacy-escaped), and its answer. */
export const DEMO_QUESTION = 'Name%20of%20your%20first%20pet%3F';
export const DEMO_ANSWER = 'Rex';

/** The demo user's recipient for the demo payee. */
export const DEMO_RECIPIENT_NAME = 'Rent';

/** A test card number of the card schemes; only its last four digits are stored. */
export const DEMO_CARD_NUMBER = '4111111111111111';
export const DEMO_CARD = {
  friendlyName: 'Demo Visa',
  startDate: '0124',
  issueNumber: '',
  nameOnCard: 'J DEMO',
} as const;
