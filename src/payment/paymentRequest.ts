import type { PaymentKey } from './paymentKeys';

/** A payment request as `apReq` tracks it; its answer is filled in when the HTTP client completes it. */
export class PaymentRequest {
  complete = false;
  status = 0;
  responseText = '';
  /** Set once its handler has run, so a late progress step cannot run it again. */
  answered = false;

  constructor(readonly source: PaymentKey) {}

  finish(status: number, responseText: string): void {
    this.complete = true;
    this.status = status;
    this.responseText = responseText;
  }
}
