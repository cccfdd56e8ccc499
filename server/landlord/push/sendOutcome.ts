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

/** Node wraps the socket's fault (ECONNREFUSED…) in fetch's and HTTP/2's own errors. */
export function transportFault(service: string, error: unknown): SendOutcome {
  const fault = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  const code = fault instanceof Error && 'code' in fault ? reasonWord(fault.code) : '';
  return { kind: 'retry', error: `${service} unreachable (${code || 'no answer'})` };
}
