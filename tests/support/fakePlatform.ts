/*
 * Stands in for the device platform in tests: what the app asks for is recorded, and the test
 * decides when and how it is answered. Message boxes and HTTP requests return promises that stay
 * pending until the test settles them, while location, push and device events keep the callbacks
 * they are given for the test to call. `createFakePlatform` joins these fakes with in-memory
 * stores and real timers into one platform. The screen size, opened pages and photos are shared
 * between the returned object and the closures that serve the app, so a test steers them by
 * changing them in place.
 */
import type { Platform } from '../../src/platform/index';
import type { ConnectionKind } from '../../src/platform/network/definitions';
import type { HttpRequest, HttpResponse } from '../../src/platform/http/definitions';
import type { PositionCallback, PositionErrorCallback } from '../../src/platform/geolocation/definitions';
import type { ApnsNotice, GcmEvent } from '../../src/platform/push/definitions';
import { WebTimers } from '../../src/platform/timers/web';
import { MemoryStore } from './memoryStores';

/** A message box that records what it showed and is answered by the test. */
export class FakeDialog {
  readonly shown: Array<{ kind: 'alert' | 'confirm'; message: string }> = [];
  /**
   * One resolver per open message, oldest first. `shown` only grows, while this shrinks as
   * messages are dismissed.
   */
  private answers: Array<(confirmed: boolean) => void> = [];

  alert({ message }: { message: string }): Promise<void> {
    this.shown.push({ kind: 'alert', message });
    // The wrapper drops the boolean, so `dismiss(false)` closes an alert just as `dismiss()` does.
    return new Promise((resolve) => this.answers.push(() => resolve()));
  }
  confirm({ message }: { message: string }): Promise<{ value: boolean }> {
    this.shown.push({ kind: 'confirm', message });
    return new Promise((resolve) => this.answers.push((value) => resolve({ value })));
  }
  /** Presses the button of the oldest open message. */
  async dismiss(confirmed = true): Promise<void> {
    // With no message open this does nothing.
    this.answers.shift()?.(confirmed);
    // Gives code awaiting the message directly its turn before the test goes on; longer promise
    // chains need `settle()`.
    await Promise.resolve();
  }
  get open(): number {
    return this.answers.length;
  }
  messages(): string[] {
    return this.shown.map((entry) => entry.message);
  }
}

/**
 * A request as sent, with the means to answer it. A promise settles once, so of several answers or
 * an abort only the first counts.
 */
export interface PendingRequest {
  request: HttpRequest;
  respond(status: number, body?: string): void;
}

/** An HTTP client whose requests wait until the test answers them. */
export class FakeHttp {
  /**
   * Answered and aborted requests stay here, so the length is the number ever sent.
   */
  readonly requests: PendingRequest[] = [];
  reachable = true;

  available(): boolean {
    return this.reachable;
  }
  request(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve) => {
      const pending: PendingRequest = {
        request,
        respond: (status, body = '') => {
          // Progress is reported before the answer, so the caller sees it while the request is
          // still pending.
          request.onProgress?.();
          resolve({ status, body });
        },
      };
      // An abort resolves with status 0 and `aborted` set instead of rejecting, so callers meet it
      // as a response.
      request.signal?.addEventListener('abort', () => resolve({ status: 0, body: '', aborted: true }));
      this.requests.push(pending);
    });
  }
  /**
   * The newest request, whether answered or not.
   */
  last(): PendingRequest {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('No request was sent');
    return last;
  }
}

export class FakeNetwork {
  /**
   * `unavailable` is no connection kind: it makes `connectionKind` throw.
   */
  kind: ConnectionKind | 'unavailable' = 'wifi';
  connectionKind(): ConnectionKind {
    if (this.kind === 'unavailable') throw new Error('network status not available yet');
    return this.kind;
  }
}

export class FakeGeolocation {
  /**
   * Neither callback runs by itself; the test calls `onFix` or `onError` on the recorded entry.
   */
  readonly fixRequests: Array<{ onFix: PositionCallback; onError: PositionErrorCallback }> = [];
  readonly watches: Array<{ onFix: PositionCallback; onError: PositionErrorCallback; intervalMs: number }> = [];
  getCurrentPosition(onFix: PositionCallback, onError: PositionErrorCallback): void {
    this.fixRequests.push({ onFix, onError });
  }
  watchPosition(onFix: PositionCallback, onError: PositionErrorCallback, options: { intervalMs: number }): void {
    this.watches.push({ onFix, onError, intervalMs: options.intervalMs });
  }
}

export class FakeDeviceEvents {
  ready: Array<() => void> = [];
  resume: Array<() => void> = [];
  pause: Array<() => void> = [];
  back: Array<() => void> = [];
  historyBack: Array<() => void> = [];
  onReady(listener: () => void): void {
    this.ready.push(listener);
  }
  onResume(listener: () => void): void {
    this.resume.push(listener);
  }
  onPause(listener: () => void): void {
    this.pause.push(listener);
  }
  onBackButton(listener: () => void): void {
    this.back.push(listener);
  }
  onHistoryBack(listener: () => void): void {
    this.historyBack.push(listener);
  }
  /**
   * Listeners run synchronously in the order they registered; promises they start are still
   * pending on return.
   */
  raiseReady(): void {
    this.ready.forEach((listener) => listener());
  }
  raiseResume(): void {
    this.resume.forEach((listener) => listener());
  }
  raisePause(): void {
    this.pause.forEach((listener) => listener());
  }
  pressBack(): void {
    this.back.forEach((listener) => listener());
  }
  /** The browser's Back (or Forward) button. */
  pressHistoryBack(): void {
    this.historyBack.forEach((listener) => listener());
  }
}

export class FakePush {
  /**
   * Only what `available` reports; registrations are recorded either way.
   */
  present = false;
  badgeSet: number[] = [];
  gcmRegistrations: Array<{ senderId: string; onEvent: (event: GcmEvent) => void }> = [];
  apnsRegistrations: Array<{ onNotice: (notice: ApnsNotice) => void; onToken: (token: string) => void }> = [];
  available(): boolean {
    return this.present;
  }
  registerGcm(options: { senderId: string }, onEvent: (event: GcmEvent) => void): void {
    this.gcmRegistrations.push({ senderId: options.senderId, onEvent });
  }
  registerApns(_options: unknown, onNotice: (notice: ApnsNotice) => void, onToken: (token: string) => void): void {
    this.apnsRegistrations.push({ onNotice, onToken });
  }
  setBadge(count: number): void {
    this.badgeSet.push(count);
  }
}

/**
 * Narrows the platform's members to the fakes, so tests reach their records without casts. The two
 * stores get no common journal, so each lists only its own writes.
 */
export interface FakePlatform extends Platform {
  dialog: FakeDialog;
  http: FakeHttp;
  network: FakeNetwork;
  geolocation: FakeGeolocation;
  deviceEvents: FakeDeviceEvents;
  push: FakePush;
  preferences: MemoryStore;
  secureStorage: MemoryStore;
  screen: { width: number; height: number; userAgent: string };
  /** Gives the window a new inner size and runs the resize listeners, as one animation frame would. */
  resize(width: number, height: number): void;
  opened: Array<{ where: 'system' | 'inApp'; url: string; noAddressBar?: boolean }>;
  /**
   * Results for coming `getPhoto` calls, used up in order. With `['a', new Error('x')]` the first
   * call gives `'a'`, the second rejects with `x`, and a third rejects with `No picture was
   * chosen`.
   */
  photos: Array<string | Error>;
}

/** A platform of fakes; timers are the real ones, so tests drive them with Vitest's fake timers. */
export function createFakePlatform(
  screen = { width: 320, height: 480, userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' },
): FakePlatform {
  // The closures below hold these same arrays, so tests must push into them; assigning a new array
  // to the platform would not reach `getPhoto`.
  const opened: FakePlatform['opened'] = [];
  const photos: FakePlatform['photos'] = [];
  const resizeListeners: Array<() => void> = [];
  return {
    screen,
    resize(width, height) {
      // The size changes before the listeners run, so one that reads `innerWidth` or `innerHeight`
      // gets the new values.
      screen.width = width;
      screen.height = height;
      resizeListeners.forEach((listener) => listener());
    },
    opened,
    photos,
    device: {
      // Read at each call, so a later change to `screen` shows at once.
      userAgent: () => screen.userAgent,
      innerWidth: () => screen.width,
      innerHeight: () => screen.height,
      isNative: () => false,
      onResize: (listener) => void resizeListeners.push(listener),
    },
    preferences: new MemoryStore({ name: 'preferences' }),
    secureStorage: new MemoryStore({ name: 'secure' }),
    dialog: new FakeDialog(),
    timers: new WebTimers(),
    http: new FakeHttp(),
    network: new FakeNetwork(),
    geolocation: new FakeGeolocation(),
    camera: {
      // Being async, it turns each throw below into a rejected promise.
      getPhoto: async () => {
        const next = photos.shift();
        if (next === undefined) throw new Error('No picture was chosen');
        if (next instanceof Error) throw next;
        return next;
      },
    },
    browser: {
      // System and in-app openings share one list, which keeps their relative order.
      openSystem: (url, options) => void opened.push({ where: 'system', url, noAddressBar: options?.noAddressBar }),
      openInApp: (url) => void opened.push({ where: 'inApp', url }),
    },
    push: new FakePush(),
    deviceEvents: new FakeDeviceEvents(),
  };
}
