/*
 * Reports positions from the browser's geolocation service, reduced to latitude and longitude,
 * with errors turned into text. A single request and a watch share the same callbacks, and a
 * missing service is reported through onError before the call returns.
 */
import type { GeolocationPlugin, PositionCallback, PositionErrorCallback } from './definitions';

function describe(error: GeolocationPositionError): string {
  // Code first, then the browser's wording: a refused permission, code 1, starts with "1: ".
  return `${error.code}: ${error.message}`;
}

export class WebGeolocation implements GeolocationPlugin {
  /**
   * Passing undefined selects the default too, as omitting the argument does.
   */
  constructor(private readonly geo: Geolocation | undefined = navigator.geolocation) {}

  getCurrentPosition(onFix: PositionCallback, onError: PositionErrorCallback): void {
    if (!this.geo) return onError('location service not available');
    this.geo.getCurrentPosition(
      (p) => onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => onError(describe(e)),
    );
  }

  watchPosition(onFix: PositionCallback, onError: PositionErrorCallback, options: { intervalMs: number }): void {
    if (!this.geo) return onError('location service not available');
    // Browsers push updates as the position changes; maximumAge stands in for the phone's interval.
    this.geo.watchPosition(
      (p) => onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => onError(describe(e)),
      { maximumAge: options.intervalMs },
    );
  }
}
