/** What the budget planner tells the tenant, word for word. */
export const NOT_A_NUMBER_MESSAGE = 'Please enter only numbers';
export const FINANCE_REQUEST_RECEIVED_MESSAGE = 'We have received your request and will be in contact soon';
export const FINANCE_SEND_AGAIN_MESSAGE = 'There was a problem, please send again';
export const FINANCE_SUPPORT_TEXT = 'Call for finance support';
