/** Where the app finds the payment service's users resource. */
export const PAYMENT_PATH = '/Customers/Users';

export function userResource(userName: string): string {
  return `${PAYMENT_PATH}/${encodeURIComponent(userName)}`;
}

/** An item of one of a user's collections (PaymentCards, Payments…), where the app finds it again. */
export function itemResource(userName: string, collection: string, id: number): string {
  return `${userResource(userName)}/${collection}/${id}`;
}
