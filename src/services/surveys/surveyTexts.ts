/** What the survey pages tell the tenant, word for word. */
export const NO_ANSWER_MESSAGE = 'Please enter an answer';
export const SURVEY_FAILED_MESSAGE = 'There was a problem, please try again later';
