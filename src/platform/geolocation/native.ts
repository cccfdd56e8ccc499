import { Geolocation, type Position } from '@capacitor/geolocation';
import type { GeolocationPlugin, PositionCallback, PositionErrorCallback, PositionFix } from './definitions';

function fixOf(position: Position): PositionFix {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/** A code or message as text: the plugin sends strings, and a number reads as itself. */
function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The plugin's errors carry a code such as "OS-PLUG-GLOC-0002" beside their message. */
function describeLocationError(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    const text = plainText(message);
    const codeText = plainText(code);
    return codeText === '' ? text : `${codeText}: ${text}`;
  }
  return String(error);
}

export class NativeGeolocation implements GeolocationPlugin {
  /** The id of the running watch, once the plugin has answered with it. */
  private watchId: Promise<string | undefined> | undefined;

  getCurrentPosition(onFix: PositionCallback, onError: PositionErrorCallback): void {
    Geolocation.getCurrentPosition().then(
      (position) => onFix(fixOf(position)),
      (error: unknown) => onError(describeLocationError(error)),
    );
  }

  /** One watch at a time: a new one replaces the one before, so updates never arrive twice. */
  watchPosition(onFix: PositionCallback, onError: PositionErrorCallback, options: { intervalMs: number }): void {
    this.clearWatch();
    const { intervalMs } = options;
    // Android honours the two intervals; iOS reports as the position changes, and a cached fix
    // as old as one interval is as good as a new one there.
    const started = Geolocation.watchPosition(
      { interval: intervalMs, minimumUpdateInterval: intervalMs, maximumAge: intervalMs },
      (position, error: unknown) => {
        if (position) onFix(fixOf(position));
        else onError(describeLocationError(error ?? 'no position'));
      },
    );
    this.watchId = started.then(
      (id) => id,
      (error: unknown) => {
        onError(describeLocationError(error));
        return undefined;
      },
    );
  }

  private clearWatch(): void {
    const previous = this.watchId;
    this.watchId = undefined;
    void previous?.then((id) => {
      if (id !== undefined) return Geolocation.clearWatch({ id }).catch(() => undefined);
    });
  }
}
