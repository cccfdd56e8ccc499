/** Where the app finds the payment service's users resource. */
export const PAYMENT_PATH = '/Customers/Users';

export function userResource(userName: string): string {
  return `${PAYMENT_PATH}/${encodeURIComponent(userName)}`;
}
