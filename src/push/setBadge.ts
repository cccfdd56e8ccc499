import { rt } from '../base/runtime';

/** Puts `badge` on the app icon; a browser without a push service has no icon badge. */
export function setBadge(): void {
  const { state, platform } = rt();
  if (!platform.push.available() || state.badge === undefined) return;
  platform.push.setBadge(state.badge);
}
