import { twoLines } from '../../base/messages';

/** What the outbound links tell the tenant, word for word: two lines joined by CR LF. */
export const NO_CONNECTION_MESSAGE = twoLines('There is a problem with your internet connection.');
export const BAD_SURVEY_LINK_MESSAGE = twoLines(
  "Unfortunately the link to the survey is not correct so we can't take you there right now.",
);
export const BAD_FACEBOOK_LINK_MESSAGE = twoLines(
  "Unfortunately the link to the Facebook page is not correct so we can't take you there right now.",
);
export const PAGE_FAILED_MESSAGE = 'There was a problem getting this page, please try again later';
export const NO_JOB_MESSAGE = '* Please enter a job description';
export const NO_LOCATION_MESSAGE = '* Pleas enter a postcode or location';
