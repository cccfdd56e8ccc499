/*
 * Keeps the outcome of a position request in the shared state: the coordinates, or one prefixed
 * error text in both fields.
 */
import type { PositionFix } from '../platform/geolocation/definitions';
import { rt } from './runtime';

export const LOCATION_ERROR_PREFIX = 'locationError|';

export function geolocationSuccess(position: PositionFix): void {
  const { state } = rt();
  state.longitude = position.longitude;
  state.latitude = position.latitude;
}

export function geolocationFailed(error: string): void {
  const { state } = rt();
  state.latitude = state.longitude = LOCATION_ERROR_PREFIX + error;
}
