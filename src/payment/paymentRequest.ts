import type { XmlAnswer } from './xmlAnswer';

/** The payment operation keys: each names one operation's request, which its headers and failure message go by. */
export const PAYMENT_KEYS = [
  'getUser',
  'createUser',
  'apChName',
  'apChPW',
  'apAddPhone',
  'getAPNumbers',
  'deleteAPNumber',
  'apGetSQ',
  'apResetPW',
  'apAddCard',
  'apAddRecip',
  'getRecips',
  'deleteAPRecip',
  'getRecipOption',
  'getCardOption',
  'getRecipDetails',
  'apPayMoney',
  'getAPCards',
] as const;

export type PaymentKey = (typeof PAYMENT_KEYS)[number];

/** The keys whose requests go without an `Authorization` header: the service answers them unsigned. */
export const UNSIGNED_KEYS: readonly PaymentKey[] = ['createUser', 'apGetSQ', 'apResetPW'];

export type PaymentMethod = 'GET' | 'PUT' | 'POST' | 'DELETE';

/** The request headers of one payment operation; a GET carries no body and so no content type. */
export function paymentHeaders(source: PaymentKey, method: PaymentMethod, credentials: string): Record<string, string> {
  const headers: Record<string, string> = {};
  if (!UNSIGNED_KEYS.includes(source)) headers.Authorization = credentials;
  if (method !== 'GET') headers['Content-Type'] = 'text/xml';
  return headers;
}

/** What the answer of one payment request runs; each operation hands its own to the request it sends. */
export interface PaymentAnswer {
  /** Runs on an answer with status 200 or 201. */
  accepted: (xmlDoc: XmlAnswer) => void;
  /** Runs on any other answer, before the failure message; most operations need nothing more than the message. */
  refused?: (status: number, xmlDoc: XmlAnswer) => void;
}

/**
 * How a payment request ended: its answer handled as accepted or refused, or its handler failed;
 * its answer ignored because a newer request replaced it; or never sent as the device has no HTTP client.
 */
export type PaymentOutcome = 'accepted' | 'refused' | 'failed' | 'replaced' | 'unavailable';

/** A payment request as `apReq` tracks it; its answer is filled in when the HTTP client completes it. */
export class PaymentRequest {
  complete = false;
  status = 0;
  responseText = '';
  /** Set once its handler has run, so a late progress step cannot run it again. */
  answered = false;
  private resolveOutcome: (outcome: PaymentOutcome) => void = () => undefined;
  /** Settles once the request has ended, whichever way; it never rejects. */
  readonly outcome = new Promise<PaymentOutcome>((resolve) => {
    this.resolveOutcome = resolve;
  });

  constructor(
    readonly source: PaymentKey,
    readonly answer: PaymentAnswer,
  ) {}

  finish(status: number, responseText: string): void {
    this.complete = true;
    this.status = status;
    this.responseText = responseText;
  }

  settle(outcome: PaymentOutcome): void {
    this.resolveOutcome(outcome);
  }
}
