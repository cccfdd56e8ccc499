import { sendAlert } from '../base/messages';
import { rt } from '../base/runtime';
import type { OutstandingRequest } from '../base/state';
import { loadSanitiser, sanitiserLoaded } from '../screens/fragments/sanitiserLoader';
import { hideTimer } from '../screens/overlay';
import { isAnswerStatus, TRANSPORT_FAILURE_MESSAGE } from './answers';
import { ajaxGlobalRes, type LandlordHandler } from './dispatcher';
import type { HandlerKey } from './handlerKeys';
import { envelopeAddress, withSessionID } from './envelope';
import { abandonOutstanding } from './requestHolder';

/**
 * How a landlord request ended: its handler ran, the tenant was told of a failure, or a newer send
 * or a page change abandoned it (nothing shown, nothing run).
 */
export type RequestOutcome = 'answered' | 'failed' | 'abandoned';

/**
 * Sends a GET landlord request with the envelope; `handler` runs on its answer. Settles once the
 * request has ended, however it ended; it never rejects.
 */
export function ajaxGlobal(url: string, func: HandlerKey, handler: LandlordHandler): Promise<RequestOutcome> {
  return send('GET', url, func, handler);
}

/** The same as `ajaxGlobal` with method POST; `post` is the form-encoded body. */
export function ajaxGlobalPost(
  url: string,
  func: HandlerKey,
  post: string,
  handler: LandlordHandler,
): Promise<RequestOutcome> {
  return send('POST', url, func, handler, post);
}

function send(
  method: 'GET' | 'POST',
  url: string,
  func: HandlerKey,
  handler: LandlordHandler,
  body?: string,
): Promise<RequestOutcome> {
  const { state, screens } = rt();
  // Every answer may fill any page.
  screens.fillPageSet();
  const address = envelopeAddress(url, state.hoRef, Math.random());
  abandonOutstanding(state);
  return new Promise((settle) => {
    state.myXHR = startRequest(
      method,
      withSessionID(address, state.sessionID),
      body,
      (response) => {
        if (response === undefined) {
          // No answer, or one that cannot be shown without the sanitiser: the tenant may try again.
          hideTimer();
          void sendAlert(TRANSPORT_FAILURE_MESSAGE).then(() => settle('failed'));
          return;
        }
        void ajaxGlobalRes(response, func, handler).then(() => settle('answered'));
      },
      () => settle('abandoned'),
    );
  });
}

/** The answer text, or `undefined` when there is none the app may show. */
type Arrival = (answer: string | undefined) => void;

function startRequest(
  method: 'GET' | 'POST',
  url: string,
  body: string | undefined,
  arrived: Arrival,
  abandoned: () => void,
): OutstandingRequest {
  const controller = new AbortController();
  let finished = false;
  let dropped = false;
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
      const canShow = await sanitiserReady();
      finished = true;
      if (dropped) return;
      arrived(canShow && isAnswerStatus(response.status) ? response.body : undefined);
    });
  return {
    inFlight: () => !finished && !dropped,
    abandon: () => {
      if (finished || dropped) return;
      dropped = true;
      controller.abort();
      abandoned();
    },
  };
}

/**
 * Answers may carry landlord fragments, which are only ever shown sanitised. The fetch this answer
 * waits on may have begun and failed before it (the one after start-up): one fresh try.
 */
function sanitiserReady(): Promise<boolean> {
  if (sanitiserLoaded()) return Promise.resolve(true);
  return loadSanitiser()
    .catch(() => loadSanitiser())
    .then(
      () => true,
      () => false,
    );
}
