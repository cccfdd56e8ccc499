import { sendAlert } from '../app/messages';
import { rt } from '../app/runtime';
import type { OutstandingRequest } from '../app/state';
import { loadSanitiser, sanitiserLoaded } from '../screens/fragments/sanitiserLoader';
import { hideTimer } from '../screens/overlay';
import { isAnswerStatus, TRANSPORT_FAILURE_MESSAGE } from './answers';
import { ajaxGlobalRes } from './dispatcher';
import type { HandlerKey } from './handlerKeys';
import { envelopeAddress, withSessionID } from './envelope';
import { abandonOutstanding } from './requestHolder';

/** Every caller asks for the answer as plain text. */
export type AnswerType = 'html';

/** Sends a GET landlord request; the answer reaches `ajaxGlobalRes` under `func`. */
export function ajaxGlobal(url: string, func: HandlerKey, _type: AnswerType = 'html'): void {
  send('GET', url, func);
}

/** Sends a POST landlord request with an already form-encoded body. */
export function ajaxGlobalPost(url: string, func: HandlerKey, _type: AnswerType, post: string): void {
  send('POST', url, func, post);
}

function send(method: 'GET' | 'POST', url: string, func: HandlerKey, body?: string): void {
  const { state } = rt();
  const address = envelopeAddress(url, state.hoRef, Math.random());
  abandonOutstanding(state);
  const request = startRequest(method, withSessionID(address, state.sessionID), body, func);
  state.myXHR = request;
}

function startRequest(method: 'GET' | 'POST', url: string, body: string | undefined, func: HandlerKey): OutstandingRequest {
  const controller = new AbortController();
  let finished = false;
  let abandoned = false;
  void rt()
    .platform.http.request({
      method,
      url,
      body,
      // The content type of the form body itself; no header of the app's own is added.
      headers: method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : undefined,
      signal: controller.signal,
    })
    .then(async (response) => {
      // Answers may carry landlord fragments, which are only ever shown sanitised. The fetch this
      // answer waits on may have begun and failed before it (the one after start-up): one fresh try.
      const canShow =
        sanitiserLoaded() ||
        (await loadSanitiser()
          .catch(() => loadSanitiser())
          .then(
            () => true,
            () => false,
          ));
      finished = true;
      if (abandoned) return;
      if (canShow && isAnswerStatus(response.status)) {
        ajaxGlobalRes(response.body, func);
        return;
      }
      // No answer, or one that cannot be shown without the sanitiser: the tenant may try again.
      hideTimer();
      void sendAlert(TRANSPORT_FAILURE_MESSAGE);
    });
  return {
    inFlight: () => !finished && !abandoned,
    abandon: () => {
      if (finished || abandoned) return;
      abandoned = true;
      controller.abort();
    },
  };
}
