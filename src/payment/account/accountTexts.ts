/** What the payment account pages tell the tenant, word for word. */
export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address';
export const PASSWORDS_DIFFER_MESSAGE = 'Your passwords do not match';
/**
 * `passwordProblem` counts by code point: `Abcdef1` with seven characters is too short, `Abcdefg1`
 * with eight passes.
 */
export const PASSWORD_TOO_SHORT_MESSAGE = 'Your Allpay password must be at least 8 characters long';
/**
 * One text covers all three kinds, whichever is missing. It is told before a forbidden character:
 * `abcdefg!` has no capital and no digit, so it gets this text and not the next one.
 */
export const PASSWORD_KINDS_MESSAGE =
  'Invalid password, you need:\nat least one lower case letter\nat lease one upper case letter and\nat lease one number';
/**
 * Letters here mean ASCII ones: `Abcdef1é` has every kind needed and is still refused for the
 * accented letter.
 */
export const PASSWORD_CHARACTERS_MESSAGE = 'Only numbers and letters are allowed in your password';
export const NO_QUESTION_MESSAGE = 'Please enter a security question.\nThis is used to reset the password if it is forgotten';
export const NO_ANSWER_MESSAGE = 'Please enter a security answer.\nThis is used to reset the password if it is forgotten';
export const ACCOUNT_NOT_CREATED_MESSAGE = 'There was a problem creating your account.  Please try again.';
export const USER_NAME_NOT_CHANGED_MESSAGE = 'There was a problem changing your user name.  Please try again.';
export const NEW_PASSWORDS_DIFFER_MESSAGE = 'Your new passwords do not match';
export const CURRENT_PASSWORD_WRONG_MESSAGE = 'Your current password is incorrect';
export const PASSWORD_CHANGED_MESSAGE = 'Your password has been changed';
export const INVALID_PHONE_MESSAGE = 'Please enter a valid phone number including area code';
export const PHONES_HEADING = 'Telephone numbers:';
export const NO_PHONES_HEADING = 'You have no telephone numbers entered yet';
// The service's users have always seen this wording.
export const REMINDER_NAME_MESSAGE = 'Please enter your user name which will be an emakil address';
/**
 * The page stays open after a reset, so this text has to tell the tenant both of the next steps.
 */
export const TEMPORARY_PASSWORD_MESSAGE =
  'Your temporary password has been emailed to you.\nPlease use it to log into your Allpay account then change your password.';

export function userNameChangedMessage(newName: string): string {
  return `Your user name was successfully changed to ${newName}`;
}

/**
 * The number stands on a line of its own, exactly as passed in.
 */
export function deletePhoneQuestion(telNumber: string): string {
  return `Are you sure you want to delete\n${telNumber}`;
}
