/** The ids of the catalogue's pages, in page-set order: `timer`, the wait overlay, always last. */
export const CATALOGUE_PAGE_IDS = [
  'bogus',
  'terms',
  'home',
  'Login',
  'loginProb',
  'Feedback',
  'feedbackHistory',
  'feedbackHistoryDetail',
  'addChat',
  'Fault',
  'faultOptions',
  'FaultEntry',
  'FaultDetail',
  'feedbackPhotoHistory',
  'feedbackPhotoHistoryDetail',
  'moneyCalculator',
  'rentReminder',
  'newAccount1',
  'aboutMe',
  'jobSearch',
  'contactPage',
  'surveys',
  'surveyA',
  'allPayLogin',
  'allPayMM',
  'allPayMe',
  'allPaySetup',
  'allPayCardError',
  'allPayListCards',
  'allPayNew',
  'allPayChName',
  'allPayChPW',
  'allPayPhone',
  'allPaySQ',
  'allPayAddRecip',
  'allPayListRecip',
  'allPayPay',
  'allPayPayProcess',
  'timer',
] as const;

export type CataloguePageId = (typeof CATALOGUE_PAGE_IDS)[number];

/** Information pages are built as `contact<N>`. */
export const INFORMATION_PAGE_TYPE = 'contact';

/** A landlord information page, built from the content bundle at sign-in. */
export type InformationPageId = `contact${string}`;

/** Any page the app can go to: a catalogue page, or an information page built at run time. */
export type PageId = CataloguePageId | InformationPageId;

const INFORMATION_PAGE_ID = /^contact\d+$/;

/** Whether a text from markup or a landlord names a page by the form of its id (not that it exists). */
export function isPageId(id: string): id is PageId {
  return (CATALOGUE_PAGE_IDS as readonly string[]).includes(id) || INFORMATION_PAGE_ID.test(id);
}
