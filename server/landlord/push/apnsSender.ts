import type { Clock } from '../../common/clock';
import type { ApnsSettings } from '../settings';
import { ApnsProviderToken } from './apnsProviderToken';
import { apnsSigningKey } from './credentials';
import { Http2Client, type Http2Answer } from './http2Client';
import {
  reasonWord,
  refusalOutcome,
  transportFault,
  type OutgoingNotice,
  type PushSender,
  type SendOutcome,
} from './sendOutcome';

/** An APNs device token is hex; anything else would change the request path. */
const DEVICE_TOKEN = /^[0-9a-fA-F]{8,200}$/;

/** The aps dictionary the phone reads: the alert text, the default sound, and the badge when there is one. */
export function apnsPayload(notice: OutgoingNotice): string {
  const aps: Record<string, string | number> = { alert: notice.alert, sound: 'default' };
  if (notice.badge !== null) aps.badge = notice.badge;
  return JSON.stringify({ aps });
}

function reasonOf(answer: Http2Answer): string {
  try {
    return reasonWord((JSON.parse(answer.body) as { reason?: unknown }).reason);
  } catch {
    return '';
  }
}

function outcomeOf(answer: Http2Answer, now: number, providerToken: ApnsProviderToken): SendOutcome {
  if (answer.status === 200) return { kind: 'sent' };
  const reason = reasonOf(answer);
  const refusal = {
    status: answer.status,
    reason,
    // Node keeps the first of repeated Retry-After headers, so it is one text, never a list.
    retryAfter: answer.headers['retry-after'],
    refusesToken: answer.status === 410 || (answer.status === 400 && reason === 'BadDeviceToken'),
    staleCredential: answer.status === 403 && reason === 'ExpiredProviderToken',
  };
  return refusalOutcome('APNs', refusal, now, () => providerToken.forget());
}

/** Alert notices to iPhones over HTTP/2, authorised with a token signed by our APNs key. */
export function apnsSender(settings: ApnsSettings, clock: Clock): PushSender {
  const providerToken = new ApnsProviderToken(apnsSigningKey(settings), settings.keyId, settings.teamId, clock);
  const client = new Http2Client(settings.url);
  return {
    async send(notice) {
      if (!DEVICE_TOKEN.test(notice.token)) return { kind: 'invalid-token', error: 'not an APNs device token' };
      const headers = {
        ':method': 'POST',
        ':path': `/3/device/${notice.token}`,
        authorization: `bearer ${providerToken.get()}`,
        'apns-topic': settings.topic,
        'apns-push-type': 'alert',
        'apns-priority': '10',
        'content-type': 'application/json',
      };
      try {
        return outcomeOf(await client.request(headers, apnsPayload(notice)), clock.now(), providerToken);
      } catch (error) {
        return transportFault('APNs', error);
      }
    },
    close: () => client.close(),
  };
}
