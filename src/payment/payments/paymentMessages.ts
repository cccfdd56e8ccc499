/** What the payment page tells the tenant, word for word. */
export const NO_RECIPIENTS_MESSAGE = 'You need to set up payment accounts before you can make a payment';
/**
 * Each opening of the page puts the payee list back on its first entry, which names no recipient.
 */
export const NO_PAYEE_MESSAGE = 'Please select an account to pay';
/**
 * Fits the case where `chosenCard()` returns `undefined`: neither "New" nor a saved card is
 * selected.
 */
export const NO_CARD_MESSAGE = 'Please select a card';
export const RECIPIENT_DETAILS_MISSING_MESSAGE = 'There was a problem getting collection all the details, please try again.';
export const NO_AMOUNT_MESSAGE = 'Please enter a payment value';
export const AMOUNT_NOT_NUMBERS_MESSAGE = 'The payment amount can only have numbers';
export const INVALID_START_DATE_MESSAGE = 'Please enter a valid start date';
export const INVALID_EXPIRY_DATE_MESSAGE = 'Please enter a valid expiry date';
export const PAYMENT_MADE_MESSAGE = 'OK';
