import type { Clock } from '../../common/clock';
import type { ServiceAccount } from './credentials';
import { signedJwt } from './jwt';
import { isPassingFault, reasonWord, retryAfterMs } from './sendOutcome';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const ASSERTION_LIFETIME_S = 3600;
/** A token this close to its end is renewed rather than used. */
const RENEW_MARGIN_MS = 5 * 60_000;
const REQUEST_TIMEOUT_MS = 15_000;

/** The token endpoint did not give us a token; `passing` faults are worth trying again. */
export class AccessTokenRefused extends Error {
  override name = 'AccessTokenRefused';

  constructor(
    message: string,
    readonly passing: boolean,
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

/** The OAuth 2 bearer token for FCM, from a service account's signed assertion, kept until near its end. */
export class FcmAccessToken {
  private current: { token: string; expiresAt: number } | null = null;

  constructor(
    private readonly account: ServiceAccount,
    private readonly clock: Clock,
  ) {}

  async get(): Promise<string> {
    if (this.current && this.clock.now() < this.current.expiresAt - RENEW_MARGIN_MS) return this.current.token;
    this.current = await this.fetchToken();
    return this.current.token;
  }

  /** FCM no longer takes the token: the next send asks for a new one. */
  forget(): void {
    this.current = null;
  }

  private assertion(now: number): string {
    const iat = Math.floor(now / 1000);
    const claims = {
      iss: this.account.clientEmail,
      scope: SCOPE,
      aud: this.account.tokenUri,
      iat,
      exp: iat + ASSERTION_LIFETIME_S,
    };
    return signedJwt('RS256', { typ: 'JWT' }, claims, this.account.privateKey);
  }

  private async fetchToken(): Promise<{ token: string; expiresAt: number }> {
    const now = this.clock.now();
    const response = await fetch(this.account.tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: this.assertion(now),
      }),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const body = (await response.json().catch(() => ({}))) as {
      access_token?: unknown;
      expires_in?: unknown;
      error?: unknown;
    };
    if (!response.ok || typeof body.access_token !== 'string' || body.access_token === '') {
      const error = reasonWord(body.error);
      throw new AccessTokenRefused(
        `FCM token endpoint ${response.status}${error ? ` ${error}` : ''}`,
        isPassingFault(response.status),
        retryAfterMs(response.headers.get('retry-after'), this.clock.now()),
      );
    }
    const lifetimeS =
      typeof body.expires_in === 'number' && body.expires_in > 0 ? body.expires_in : ASSERTION_LIFETIME_S;
    return { token: body.access_token, expiresAt: now + lifetimeS * 1000 };
  }
}
