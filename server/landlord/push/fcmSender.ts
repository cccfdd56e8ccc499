/*
 * Sends notices to FCM over fetch and sorts each answer into a SendOutcome. Each send takes a
 * bearer token from the shared FcmAccessToken, posts the message, and on refusal reads the error
 * body to tell a bad device token from a stale credential or another fault. Errors thrown on the
 * way, including a refused access token, become outcomes as well, so callers need not catch them.
 */
import type { Clock } from '../../common/clock';
import type { FcmSettings } from '../settings';
import { fcmServiceAccount } from './credentials';
import { AccessTokenRefused, FcmAccessToken } from './fcmAccessToken';
import {
  reasonWord,
  refusalOutcome,
  transportFault,
  type OutgoingNotice,
  type PushSender,
  type SendOutcome,
} from './sendOutcome';

const REQUEST_TIMEOUT_MS = 15_000;

/** The app shows the message text; `notification` lets Android show it while the app is closed. */
export function fcmMessage(notice: OutgoingNotice): string {
  return JSON.stringify({
    message: { token: notice.token, notification: { body: notice.alert }, data: { message: notice.alert } },
  });
}

interface FcmErrorBody {
  error?: {
    status?: unknown;
    message?: unknown;
    details?: Array<{ '@type'?: unknown; errorCode?: unknown; fieldViolations?: Array<{ field?: unknown }> }>;
  };
}

/** FCM's own error code (UNREGISTERED…) when it gives one, else the general status (NOT_FOUND…). */
function errorCodeOf(body: FcmErrorBody): string {
  const fcmDetail = body.error?.details?.find(
    (detail) => typeof detail['@type'] === 'string' && detail['@type'].endsWith('FcmError'),
  );
  // The general status is less exact: a 404 may carry NOT_FOUND there while the FcmError detail
  // says UNREGISTERED, and only the latter condemns the token in outcomeOf.
  return reasonWord(fcmDetail?.errorCode) || reasonWord(body.error?.status);
}

/** INVALID_ARGUMENT is also the answer to a malformed message; only a complaint about the token condemns it. */
function blamesToken(body: FcmErrorBody): boolean {
  // The optional chain gives undefined when there are no details, hence the comparison with true
  // below.
  const aboutToken = body.error?.details?.some((detail) =>
    detail.fieldViolations?.some((violation) => violation.field === 'message.token'),
  );
  const message = body.error?.message;
  return aboutToken === true || (typeof message === 'string' && /registration token/i.test(message));
}

async function outcomeOf(response: Response, now: number, accessToken: FcmAccessToken): Promise<SendOutcome> {
  if (response.ok) return { kind: 'sent' };
  // An error page that is not JSON counts as an empty body, so the outcome then rests on the
  // status and headers alone.
  const body = (await response.json().catch(() => ({}))) as FcmErrorBody;
  const code = errorCodeOf(body);
  // Neither status condemns a token by itself: a 404 without UNREGISTERED may concern something
  // else, such as the project. A 401 concerns our bearer token, so the callback below can drop the
  // cached one.
  const refusal = {
    status: response.status,
    reason: code,
    retryAfter: response.headers.get('retry-after'),
    refusesToken:
      (response.status === 404 && code === 'UNREGISTERED') ||
      (response.status === 400 && code === 'INVALID_ARGUMENT' && blamesToken(body)),
    staleCredential: response.status === 401,
  };
  return refusalOutcome('FCM', refusal, now, () => accessToken.forget());
}

function tokenRefusedOutcome(refusal: AccessTokenRefused): SendOutcome {
  if (!refusal.passing) return { kind: 'failed', error: refusal.message };
  return { kind: 'retry', error: refusal.message, retryAfterMs: refusal.retryAfterMs };
}

/** Notices to Android phones through FCM HTTP v1. */
export function fcmSender(settings: FcmSettings, clock: Clock): PushSender {
  // Reading the account here makes bad settings throw when the sender is created, not at the first
  // notice.
  const account = fcmServiceAccount(settings);
  const accessToken = new FcmAccessToken(account, clock);
  const endpoint = `${settings.url}/v1/projects/${account.projectId}/messages:send`;
  return {
    async send(notice) {
      try {
        // The headers are evaluated before the signal, so time spent fetching an access token does
        // not count towards this request's 15 seconds.
        const response = await fetch(endpoint, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${await accessToken.get()}`,
            'content-type': 'application/json; charset=utf-8',
          },
          body: fcmMessage(notice),
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        });
        // The await keeps a rejection from outcomeOf inside this try; returning the bare promise
        // would let it escape the catch.
        return await outcomeOf(response, clock.now(), accessToken);
      } catch (error) {
        if (error instanceof AccessTokenRefused) return tokenRefusedOutcome(error);
        return transportFault('FCM', error);
      }
    },
    close: () => undefined,
  };
}
