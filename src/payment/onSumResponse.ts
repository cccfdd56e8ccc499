import { rt } from '../app/runtime';
import { refuseField } from '../screens/fieldError';
import { hideTimer } from '../screens/overlay';
import { PaymentRequest, type PaymentOutcome } from './paymentRequest';
import { failureMessage, signInRefusedMessage } from './paymentTexts';
import { refusedEntry } from './refusedEntries';
import { XmlAnswer } from './xmlAnswer';

function succeeded(status: number): boolean {
  return status === 200 || status === 201;
}

function handled({ source, status, responseText, answer }: PaymentRequest): PaymentOutcome {
  const xmlDoc = XmlAnswer.parse(responseText);
  if (succeeded(status)) {
    answer.accepted(xmlDoc);
    return 'accepted';
  }
  answer.refused?.(status, xmlDoc);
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
