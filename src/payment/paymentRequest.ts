import type { PaymentKey } from './paymentKeys';
import type { XmlAnswer } from './xmlAnswer';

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
