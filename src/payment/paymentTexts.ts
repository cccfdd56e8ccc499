/* What the payment pages tell the tenant, word for word. */

export const NO_HTTP_CLIENT_MESSAGE = 'Your device cannot use this service, sorry.';
/**
 * Fixed wording with no status in it; signInRefusedMessage is the variant that carries one.
 */
export const SIGN_IN_NOT_RECOGNISED_MESSAGE = 'Your login name or password were not recognised.  Please try again.';

/** A refused sign-in, with the status on its own last line. */
export function signInRefusedMessage(status: number): string {
  // The two line breaks leave an empty line before the status, so 401 ends the message with
  // "error: 401" on a line of its own.
  return `Your user name or password were not recognised, please try again\n\nerror: ${status}`;
}

/**
 * The status goes in as passed, so a request still holding its initial 0 would read "Something
 * went wrong: 0".
 */
export function failureMessage(status: number): string {
  return `Something went wrong: ${status}`;
}

/** The question before a listed number or recipient is deleted. */
export function deleteQuestion(shown: string): string {
  // The record's text gets its own line and is inserted as passed, so any unescaping has to happen
  // before the call.
  return `Are you sure you want to delete\n${shown}`;
}

// The account pages.
export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address';
export const PASSWORDS_DIFFER_MESSAGE = 'Your passwords do not match';
/**
 * The minimum of 8 is part of the text, so a change to the length rule has to be made here too.
 */
export const PASSWORD_TOO_SHORT_MESSAGE = 'Your Allpay password must be at least 8 characters long';
/**
 * Lists all three required kinds at once, so the text does not tell the tenant which one is
 * absent.
 */
export const PASSWORD_KINDS_MESSAGE =
  'Invalid password, you need:\nat least one lower case letter\nat lease one upper case letter and\nat lease one number';
export const PASSWORD_CHARACTERS_MESSAGE = 'Only numbers and letters are allowed in your password';
/**
 * The second line is repeated word for word in NO_ANSWER_MESSAGE; reword both together.
 */
export const NO_QUESTION_MESSAGE =
  'Please enter a security question.\nThis is used to reset the password if it is forgotten';
export const NO_ANSWER_MESSAGE =
  'Please enter a security answer.\nThis is used to reset the password if it is forgotten';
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
export const TEMPORARY_PASSWORD_MESSAGE =
  'Your temporary password has been emailed to you.\nPlease use it to log into your Allpay account then change your password.';

export function userNameChangedMessage(newName: string): string {
  return `Your user name was successfully changed to ${newName}`;
}

// The set-up pages: recipients and saved cards.
export const NO_RECIPIENT_NAME_MESSAGE = 'Please enter a name for this account';
export const NO_PRN_MESSAGE = 'Please enter a PRN number';
export const RECIPIENT_ADDED_MESSAGE = 'You can now make payments to this account';
export const RECIPIENTS_HEADING = 'People you can pay:';
export const NO_RECIPIENTS_HEADING = 'You have not yet set any account up to make payments to.';
export const CARDS_HEADING = 'Your saved payment cards:';
export const NO_CARDS_HEADING = 'You have not saved any payment cards yet.';

// The payment page and the processing page.
export const NO_RECIPIENTS_MESSAGE = 'You need to set up payment accounts before you can make a payment';
export const NO_PAYEE_MESSAGE = 'Please select an account to pay';
/**
 * Needed at two points: when "Pay" is tapped and again in makePayment2, as the choice can change
 * while the recipient's details are being fetched.
 */
export const NO_CARD_MESSAGE = 'Please select a card';
/**
 * Shown when the answer holds no PaymentRecipient record. The payment itself has not been sent by
 * then, so asking for another try cannot pay twice.
 */
export const RECIPIENT_DETAILS_MISSING_MESSAGE =
  'There was a problem getting collection all the details, please try again.';
/**
 * checkPayment removes the first "£" before this test, so an entry of "£" alone counts as empty.
 */
export const NO_AMOUNT_MESSAGE = 'Please enter a payment value';
/**
 * Given for any character other than a digit or a point: "£12.50" passes once its sign is removed,
 * while "1,000" and "-5" are refused.
 */
export const AMOUNT_NOT_NUMBERS_MESSAGE = 'The payment amount can only have numbers';
/**
 * Given when the month or year is empty or longer than two characters. It is tested before the
 * expiry date, so this is the message when both are wrong.
 */
export const INVALID_START_DATE_MESSAGE = 'Please enter a valid start date';
export const INVALID_EXPIRY_DATE_MESSAGE = 'Please enter a valid expiry date';
export const PAYMENT_MADE_MESSAGE = 'OK';
export const PROCESSING_HEADING = 'We are processing your payment, please wait...';
export const ACCEPTED_HEADING = 'Payment accepted';
export const REFUSED_HEADING = 'Payment not taken';
/**
 * For an end that paymentFailed cannot call a refusal: 402 counts as refused, but 0 or 503 leaves
 * open whether money was taken.
 */
export const UNCONFIRMED_HEADING = 'Payment not confirmed';
export const UNCONFIRMED_TEXT =
  'No clear answer came from the payment service, so this payment may have been taken. Please check before you pay again.';
