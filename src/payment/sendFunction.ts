import { sendAlert } from '../base/messages';
import { rt } from '../base/runtime';
import { hideTimer, showTimer } from '../screens/overlay';
import { basicCredentials } from './basicCredentials';
import { onSumResponse } from './onSumResponse';
import { paymentHeaders, type PaymentMethod } from './paymentHeaders';
import type { PaymentKey } from './paymentKeys';
import { PaymentRequest, type PaymentAnswer, type PaymentOutcome } from './paymentRequest';
import { NO_HTTP_CLIENT_MESSAGE } from './paymentTexts';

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
