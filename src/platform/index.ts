/*
 * Ties the facility interfaces into one contract that `createNativePlatform` and
 * `createWebPlatform` both fill, importing types only, so that code depending on it pulls in no
 * adapter.
 */
import type { BrowserPlugin } from './browser/definitions';
import type { CameraPlugin } from './camera/definitions';
import type { DevicePlugin } from './device/definitions';
import type { DeviceEventsPlugin } from './deviceEvents/definitions';
import type { DialogPlugin } from './dialog/definitions';
import type { GeolocationPlugin } from './geolocation/definitions';
import type { HttpPlugin } from './http/definitions';
import type { NetworkPlugin } from './network/definitions';
import type { PreferencesPlugin } from './preferences/definitions';
import type { PushPlugin } from './push/definitions';
import type { SecureStoragePlugin } from './secureStorage/definitions';
import type { TimersPlugin } from './timers/definitions';

/** Every platform facility the app uses. Operations reach the platform only through this. */
export interface Platform {
  device: DevicePlugin;
  preferences: PreferencesPlugin;
  secureStorage: SecureStoragePlugin;
  dialog: DialogPlugin;
  /**
   * Both factories put `WebTimers` here, so timing code has one implementation.
   */
  timers: TimersPlugin;
  http: HttpPlugin;
  /**
   * On a phone `connectionKind()` throws while no status is known, so callers must be ready for
   * that.
   */
  network: NetworkPlugin;
  geolocation: GeolocationPlugin;
  camera: CameraPlugin;
  browser: BrowserPlugin;
  push: PushPlugin;
  deviceEvents: DeviceEventsPlugin;
}
