export interface PositionFix {
  latitude: number;
  longitude: number;
}

export type PositionCallback = (fix: PositionFix) => void;
/** Receives a text form of the location service's error. */
export type PositionErrorCallback = (error: string) => void;

export interface GeolocationPlugin {
  /** Asks for one position fix. */
  getCurrentPosition(onFix: PositionCallback, onError: PositionErrorCallback): void;
  /** Starts a watch that asks for an update every `intervalMs`; it runs for the life of the app. */
  watchPosition(onFix: PositionCallback, onError: PositionErrorCallback, options: { intervalMs: number }): void;
}
