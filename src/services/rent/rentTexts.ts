/** What the rent page tells the tenant, word for word. */
export const BALANCE_REQUESTED_MESSAGE = 'We will update your account balance soon.';
/**
 * Answers a balance request on anything but success, a weekday or interval change only on the
 * failed answer.
 */
export const TRY_LATER_MESSAGE = 'There was a problem, please try again later';
export const DATE_UPDATED_MESSAGE = 'The date has been updated';
export const DATE_FAILED_MESSAGE = 'There was a problem updating the date, please try again later';
/**
 * Shown for a text `isDueDay` refuses, such as "0", "05" or "32".
 */
export const INVALID_DAY_MESSAGE = 'Please enter a valid day of the month (just the date as a number)';
export const CHANGED_MESSAGE = 'Changed successfully';
export const CONNECTION_PROBLEM_LINE = 'There is a problem with your internet connection.';
