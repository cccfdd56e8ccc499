import { rt } from '../app/runtime';
import { refuseField } from '../screens/fieldError';
import { hideTimer } from '../screens/overlay';
import { runPaymentFailure, runPaymentHandler } from './paymentDispatcher';
import { PaymentRequest } from './paymentRequest';
import { failureMessage, signInRefusedMessage } from './paymentTexts';
import { refusedEntry } from './refusedEntries';
import { XmlAnswer } from './xmlAnswer';

function succeeded(status: number): boolean {
  return status === 200 || status === 201;
}

/** The progress callback of the payment request in `apReq`: ends the wait, and on completion runs its key's handler. */
export function onSumResponse(): void {
  hideTimer();
  const { state } = rt();
  const request = state.apReq;
  if (!(request instanceof PaymentRequest) || !request.complete || request.answered) return;
  request.answered = true;
  const source = request.source;
  const xmlDoc = XmlAnswer.parse(request.responseText);
  if (succeeded(request.status)) {
    runPaymentHandler(source, xmlDoc);
    return;
  }
  runPaymentFailure(source, request.status, xmlDoc);
  void refuseField(refusedEntry(source), source === 'getUser' ? signInRefusedMessage(request.status) : failureMessage(request.status));
}
