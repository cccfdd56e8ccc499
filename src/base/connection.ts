/*
 * Reduces the platform's connection kind to a text that tells the app whether it is online,
 * counting a failed or unlisted reading as offline.
 */
import type { ConnectionKind } from '../platform/network/definitions';
import { rt } from './runtime';

export const NO_CONNECTION = 'no connection';

const DESCRIPTIONS: Record<ConnectionKind, string> = {
  unknown: 'Unknown connection',
  ethernet: 'Ethernet connection',
  wifi: 'WiFi connection',
  cell2g: 'Cell 2G connection',
  cell3g: 'Cell 3G connection',
  cell4g: 'Cell 4G connection',
  cell: 'Cell generic connection',
  none: NO_CONNECTION,
};

/** A description of the connection; callers only compare it with "no connection". */
export function checkConnection(): string {
  const { state, platform } = rt();
  // This device kind is reported as connected without asking the platform, so isOffline is false
  // for it.
  if (state.deviceType === 'null') return 'WiFi connection';
  try {
    const kind = platform.network.connectionKind();
    // The own-property test stops inherited names such as "toString" from matching; "unknown" is
    // listed, so it counts as connected.
    return Object.prototype.hasOwnProperty.call(DESCRIPTIONS, kind) ? DESCRIPTIONS[kind] : NO_CONNECTION;
  } catch {
    return NO_CONNECTION;
  }
}

export function isOffline(): boolean {
  return checkConnection() === NO_CONNECTION;
}

export const NOT_CONNECTED_ALERT = 'You are not connected to the internet so cannot use this App!';
