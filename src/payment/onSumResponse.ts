import { rt } from '../base/runtime';
import { reportFault } from '../screens/actionOutcome';
import { refuseField } from '../screens/fieldError';
import { hideTimer } from '../screens/overlay';
import type { PaymentKey } from './paymentKeys';
import { PaymentRequest, type PaymentOutcome } from './paymentRequest';
import { failureMessage, signInRefusedMessage } from './paymentTexts';
import { refusedEntry } from './refusedEntries';
import { XmlAnswer } from './xmlAnswer';

function succeeded(status: number): boolean {
  return status === 200 || status === 201;
}

/**
 * A handler that throws is a fault of the app, not of the answer: it is reported once, by its key
 * and with nothing of the answer, and the tenant is never left under a wait that nothing will end,
 * nor told that the service refused.
 */
function handlerFailed(source: PaymentKey, error: unknown): PaymentOutcome {
  void reportFault(`The handler of a payment answer (${source})`, error);
  return 'failed';
}

function handled({ source, status, responseText, answer }: PaymentRequest): PaymentOutcome {
  const xmlDoc = XmlAnswer.parse(responseText);
  try {
    if (succeeded(status)) {
      answer.accepted(xmlDoc);
      return 'accepted';
    }
    answer.refused?.(status, xmlDoc);
  } catch (error) {
    return handlerFailed(source, error);
  }
  void refuseField(refusedEntry(source), source === 'getUser' ? signInRefusedMessage(status) : failureMessage(status));
  return 'refused';
}

/** The progress callback of the payment request in `apReq`: ends the wait, and on completion runs the request's own answer. */
export function onSumResponse(): void {
  hideTimer();
  const request = rt().state.apReq;
  if (!(request instanceof PaymentRequest) || !request.complete || request.answered) return;
  request.answered = true;
  request.settle(handled(request));
}
