import type { KeyObject } from 'node:crypto';
import type { Clock } from '../../common/clock';
import { signedJwt } from './jwt';

/** APNs refuses a token older than an hour, and one renewed more often than every 20 minutes. */
const RENEW_AFTER_MS = 50 * 60_000;

/** The signed token that authorises our requests to APNs, made anew before it grows too old. */
export class ApnsProviderToken {
  private current: { jwt: string; issuedAt: number } | null = null;

  constructor(
    private readonly key: KeyObject,
    private readonly keyId: string,
    private readonly teamId: string,
    private readonly clock: Clock,
  ) {}

  get(): string {
    const now = this.clock.now();
    if (this.current === null || now - this.current.issuedAt >= RENEW_AFTER_MS || now < this.current.issuedAt) {
      const claims = { iss: this.teamId, iat: Math.floor(now / 1000) };
      this.current = { jwt: signedJwt('ES256', { kid: this.keyId }, claims, this.key), issuedAt: now };
    }
    return this.current.jwt;
  }

  /** APNs called the token expired (our clock and theirs disagree, say): the next request makes a new one. */
  forget(): void {
    this.current = null;
  }
}
