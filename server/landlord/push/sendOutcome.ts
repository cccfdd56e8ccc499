/** What one try of one notice came to. `error` names the fault as the push service did: never a token or a key. */
export type SendOutcome =
  | { kind: 'sent' }
  | { kind: 'retry'; error: string; retryAfterMs?: number }
  | { kind: 'failed'; error: string }
  | { kind: 'invalid-token'; error: string };

/** What a sender needs of a notice. */
export interface OutgoingNotice {
  token: string;
  alert: string;
  badge: number | null;
}

/** One push channel ("APN" or "GCM"). */
export interface PushSender {
  send(notice: OutgoingNotice): Promise<SendOutcome>;
  close(): void;
}

/** Retry-After as seconds or an HTTP date, in milliseconds from `now`. */
export function retryAfterMs(header: string | null | undefined, now: number): number | undefined {
  const value = header?.trim();
  if (!value) return undefined;
  if (/^[0-9]+$/.test(value)) return Number(value) * 1000;
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** Answers worth trying again: the service is busy, overloaded or briefly broken. */
export function isPassingFault(status: number): boolean {
  return status === 429 || status >= 500;
}

/** A reason word from the peer, kept only if it looks like one (it ends up in the database and on screens). */
export function reasonWord(value: unknown): string {
  return typeof value === 'string' && /^[A-Za-z_]{1,64}$/.test(value) ? value : '';
}

/** A refusal from a push service, as far as both channels read one alike. */
export interface ServiceRefusal {
  status: number;
  /** The service's reason or error code (a reasonWord); empty when it gave none. */
  reason: string;
  retryAfter: string | null | undefined;
  /** The channel's own verdicts: the token is no good, or our credential for the service has gone stale. */
  refusesToken: boolean;
  staleCredential: boolean;
}

/**
 * What a refusal comes to on either channel: a refused token is never sent to again; a stale
 * credential is forgotten and the notice tried again with a new one; a passing fault is tried
 * again, when the service says if it does; anything else fails.
 */
export function refusalOutcome(
  service: string,
  refusal: ServiceRefusal,
  now: number,
  forgetCredential: () => void,
): SendOutcome {
  const error = `${service} ${refusal.status}${refusal.reason ? ` ${refusal.reason}` : ''}`;
  if (refusal.refusesToken) return { kind: 'invalid-token', error };
  if (refusal.staleCredential) {
    forgetCredential();
    return { kind: 'retry', error };
  }
  if (isPassingFault(refusal.status))
    return { kind: 'retry', error, retryAfterMs: retryAfterMs(refusal.retryAfter, now) };
  return { kind: 'failed', error };
}

/** Node wraps the socket's fault (ECONNREFUSED…) in fetch's and HTTP/2's own errors. */
export function transportFault(service: string, error: unknown): SendOutcome {
  const fault = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  const code = fault instanceof Error && 'code' in fault ? reasonWord(fault.code) : '';
  return { kind: 'retry', error: `${service} unreachable (${code || 'no answer'})` };
}
