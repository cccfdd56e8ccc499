/** What the feedback pages tell the tenant, word for word. */
export const NO_FEEDBACK_MESSAGE = 'Please enter some feedback';
export const FEEDBACK_THANKS_MESSAGE = 'Thankyou for your feedback';
