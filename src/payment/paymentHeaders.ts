import { UNSIGNED_KEYS, type PaymentKey } from './paymentKeys';

export type PaymentMethod = 'GET' | 'PUT' | 'POST' | 'DELETE';

/** The request headers of one payment operation; a GET carries no body and so no content type. */
export function paymentHeaders(source: PaymentKey, method: PaymentMethod, credentials: string): Record<string, string> {
  const headers: Record<string, string> = {};
  if (!UNSIGNED_KEYS.includes(source)) headers.Authorization = credentials;
  if (method !== 'GET') headers['Content-Type'] = 'text/xml';
  return headers;
}
