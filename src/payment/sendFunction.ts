import { sendAlert } from '../app/messages';
import { rt } from '../app/runtime';
import { hideTimer, showTimer } from '../screens/overlay';
import { basicCredentials } from './basicCredentials';
import { paymentHeaders, type PaymentMethod } from './paymentHeaders';
import type { PaymentKey } from './paymentKeys';
import { PaymentRequest } from './paymentRequest';
import { NO_HTTP_CLIENT_MESSAGE } from './paymentTexts';
import { onSumResponse } from './onSumResponse';

/**
 * Starts one payment request; its answer reaches `onSumResponse`. It goes straight to the platform's
 * HTTP client, never through the landlord envelope, so no landlord request or page change stops it,
 * and the app never abandons it. A newer payment request replaces it in `apReq`; its answer is then
 * ignored.
 */
export function sendFunction(
  source: PaymentKey,
  url: string,
  type: PaymentMethod,
  variables: string,
  userName: string | undefined,
  pw: string | undefined,
): void {
  const { state, platform } = rt();
  showTimer();
  state.SOURCE = source;
  if (!platform.http.available()) {
    // Nothing will answer, so the wait would never end.
    hideTimer();
    void sendAlert(NO_HTTP_CLIENT_MESSAGE);
    return;
  }
  const request = new PaymentRequest(source);
  state.apReq = request;
  const progressed = (): void => {
    if (rt().state.apReq === request) onSumResponse();
  };
  void platform.http
    .request({
      method: type,
      url,
      headers: paymentHeaders(source, type, basicCredentials(userName ?? '', pw ?? '')),
      body: type === 'GET' ? undefined : variables,
      onProgress: progressed,
    })
    .then((response) => {
      request.finish(response.status, response.body);
      progressed();
    });
}
