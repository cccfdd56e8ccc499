import { sendAlert } from '../base/messages';
import { rt } from '../base/runtime';
import { reportFault } from '../screens/actionOutcome';
import { refuseField } from '../screens/fieldError';
import { hideTimer, showTimer } from '../screens/overlay';
import { pageElement } from '../screens/pageElements';
import { basicCredentials, recordResource, userResource } from './paymentResources';
import {
  paymentHeaders,
  PaymentRequest,
  type PaymentAnswer,
  type PaymentKey,
  type PaymentMethod,
  type PaymentOutcome,
} from './paymentRequest';
import { failureMessage, NO_HTTP_CLIENT_MESSAGE, signInRefusedMessage } from './paymentTexts';
import { XmlAnswer } from './xmlAnswer';

/**
 * Starts one payment request; `onSumResponse` hands its answer to `answer`. It goes straight to the
 * platform's HTTP client, never through the landlord envelope, so no landlord request or page change
 * stops it, and the app never abandons it. A newer payment request replaces it in `apReq`; its
 * answer is then ignored. The outcome never rejects.
 */
export function sendFunction(
  source: PaymentKey,
  url: string,
  type: PaymentMethod,
  variables: string,
  userName: string | undefined,
  pw: string | undefined,
  answer: PaymentAnswer,
): Promise<PaymentOutcome> {
  const { state, platform } = rt();
  showTimer();
  state.SOURCE = source;
  if (!platform.http.available()) {
    // Nothing will answer, so the wait would never end.
    hideTimer();
    void sendAlert(NO_HTTP_CLIENT_MESSAGE);
    return Promise.resolve('unavailable');
  }
  const request = new PaymentRequest(source, answer);
  state.apReq = request;
  const tracked = (): boolean => rt().state.apReq === request;
  void platform.http
    .request({
      method: type,
      url,
      headers: paymentHeaders(source, type, basicCredentials(userName ?? '', pw ?? '')),
      body: type === 'GET' ? undefined : variables,
      onProgress: () => {
        if (tracked()) onSumResponse();
      },
    })
    .then((response) => {
      request.finish(response.status, response.body);
      if (tracked()) onSumResponse();
      else request.settle('replaced');
    });
  return request.outcome;
}

/** The signed-in tenant's own resource, or one below it. */
export function ownResource(subPath = ''): string {
  const { state } = rt();
  return userResource(state.allPayRoot, state.apEmail ?? '', subPath);
}

/** A record of the signed-in tenant's, by the Id the service gave it. */
export function ownRecord(collection: string, id: string): string {
  const { state } = rt();
  return recordResource(state.allPayRoot, state.apEmail ?? '', collection, id);
}

/** A request of the signed-in tenant's, signed with the credentials in memory. */
export function sendSigned(
  source: PaymentKey,
  url: string,
  type: PaymentMethod,
  variables: string,
  answer: PaymentAnswer,
): Promise<PaymentOutcome> {
  const { state } = rt();
  return sendFunction(source, url, type, variables, state.apEmail, state.apPW, answer);
}

/**
 * Where the tenant typed what the service judges when it refuses: the sign-in starts at the user
 * name, a password reset at the security answer. Other refusals are about no one entry.
 */
const REFUSED_ENTRIES: Partial<Record<PaymentKey, readonly [pageId: string, id: string]>> = {
  getUser: ['allPayLogin', 'allPayRefInput'],
  apResetPW: ['allPaySQ', 'apSQA'],
};

function refusedEntry(source: PaymentKey): HTMLElement | undefined {
  const where = REFUSED_ENTRIES[source];
  return where && pageElement(where[0], where[1]);
}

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
