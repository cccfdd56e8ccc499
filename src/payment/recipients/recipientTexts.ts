/** What the recipient pages tell the tenant, word for word. */
export const NO_RECIPIENT_NAME_MESSAGE = 'Please enter a name for this account';
export const NO_PRN_MESSAGE = 'Please enter a PRN number';
export const RECIPIENT_ADDED_MESSAGE = 'You can now make payments to this account';
export const RECIPIENTS_HEADING = 'People you can pay:';
/**
 * Replaces the heading above when the service returns no recipients.
 */
export const NO_RECIPIENTS_HEADING = 'You have not yet set any account up to make payments to.';

/**
 * The line break sets the name apart: "Flat 2" appears alone on the second line of the question.
 */
export function deleteRecipientQuestion(friendlyName: string): string {
  return `Are you sure you want to delete\n${friendlyName}`;
}
