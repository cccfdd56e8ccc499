/** What the payment pages tell the tenant, word for word. */
export const NO_HTTP_CLIENT_MESSAGE = 'Your device cannot use this service, sorry.';
export const SIGN_IN_NOT_RECOGNISED_MESSAGE = 'Your login name or password were not recognised.  Please try again.';

/** A refused sign-in, with the status on its own last line. */
export function signInRefusedMessage(status: number): string {
  return `Your user name or password were not recognised, please try again\n\nerror: ${status}`;
}

export function failureMessage(status: number): string {
  return `Something went wrong: ${status}`;
}
