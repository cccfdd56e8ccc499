/** What the account pages tell the tenant, word for word. */
export const TRY_AGAIN_MESSAGE = 'There was a problem, please try again';
export const UPDATE_FAILED_MESSAGE = 'There was a problem, please send again';
export const DETAILS_UPDATED_MESSAGE = 'Your details have been updated';
/**
 * Shown when the typed address fails the loose check, before any request goes out.
 */
export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address';
export const EMAIL_NOT_RECOGNISED_MESSAGE = 'This email address was not recognised';
/**
 * Shown for the exact answer "code update error"; the typed address stays.
 */
export const CODE_UPDATE_ERROR_MESSAGE = 'Your email was recognised but there was a problem, please try again';
/**
 * Shown for any answer not listed as a refusal, before the fields are cleared.
 */
export const REMINDER_SENT_MESSAGE = 'An email has been sent with your login reminder';
