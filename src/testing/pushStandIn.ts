import type { ApnsNotice, GcmEvent, PushPlugin } from '../platform/push/definitions';

/** What an end-to-end test may set on `window.__pushStandInOptions` before the app loads. */
export interface PushStandInOptions {
  /** How long after the first registration the token arrives. */
  tokenDelayMs: number;
  /** The token (APNs) or registration id (Android) delivered. */
  token: string;
}

const DEFAULT_OPTIONS: PushStandInOptions = { tokenDelayMs: 1200, token: 'stand-in-token' };

/**
 * Only in the end-to-end test build: stands in for a phone's push service inside Chromium, so
 * that start-up's wait for a token and the notices can be driven by a test. It delivers the token
 * once, a while after the first registration, to the receivers of the latest registration, and
 * delivers notices when the test asks.
 */
export class PushStandIn implements PushPlugin {
  /** Times (ms since the page's start) of every registration call. */
  readonly registrations: Array<{ channel: 'GCM' | 'APN'; at: number }> = [];
  /** Every badge number the app set. */
  readonly badges: number[] = [];
  private onGcm?: (event: GcmEvent) => void;
  private onApns?: (notice: ApnsNotice) => void;
  private onToken?: (token: string) => void;
  private tokenScheduled = false;

  constructor(private readonly options: PushStandInOptions) {}

  available(): boolean {
    return true;
  }

  registerGcm(_options: { senderId: string }, onEvent: (event: GcmEvent) => void): void {
    this.registrations.push({ channel: 'GCM', at: performance.now() });
    this.onGcm = onEvent;
    this.scheduleToken();
  }

  registerApns(
    _options: { badge: 'true'; sound: 'true'; alert: 'true' },
    onNotice: (notice: ApnsNotice) => void,
    onToken: (token: string) => void,
  ): void {
    this.registrations.push({ channel: 'APN', at: performance.now() });
    this.onApns = onNotice;
    this.onToken = onToken;
    this.scheduleToken();
  }

  setBadge(count: number): void {
    this.badges.push(count);
  }

  /** Delivers an Apple notice as the phone's push service would. */
  deliverApns(notice: ApnsNotice): void {
    this.onApns?.(notice);
  }

  /** Delivers an Android message as the phone's push service would. */
  deliverGcm(message: string): void {
    this.onGcm?.({ event: 'message', message });
  }

  private scheduleToken(): void {
    if (this.tokenScheduled) return;
    this.tokenScheduled = true;
    setTimeout(() => this.deliverToken(), this.options.tokenDelayMs);
  }

  private deliverToken(): void {
    const last = this.registrations[this.registrations.length - 1];
    if (last?.channel === 'GCM') this.onGcm?.({ event: 'registered', regid: this.options.token });
    else this.onToken?.(this.options.token);
  }
}

export function createPushStandIn(): PushStandIn {
  const given = (window as { __pushStandInOptions?: Partial<PushStandInOptions> }).__pushStandInOptions;
  return new PushStandIn({ ...DEFAULT_OPTIONS, ...given });
}
