import type { PushPlugin } from './definitions';

/** A browser outside the native shell has no push service and no icon badge. */
export class WebPush implements PushPlugin {
  available(): boolean {
    return false;
  }
  registerGcm(): void {}
  registerApns(): void {}
  setBadge(): void {}
}
