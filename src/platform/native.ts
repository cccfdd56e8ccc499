import type { Platform } from './index';
import { NativeBrowser } from './browser/native';
import { NativeCamera } from './camera/native';
import { NativeDevice } from './device/native';
import { NativeDeviceEvents } from './deviceEvents/native';
import { NativeDialog } from './dialog/native';
import { NativeGeolocation } from './geolocation/native';
import { NativeHttp } from './http/native';
import { NativeNetwork } from './network/native';
import { NativePreferences } from './preferences/native';
import { NativePush } from './push/native';
import { NativeSecureStorage } from './secureStorage/native';
import { WebTimers } from './timers/web';

/** The phone shell's platform; it waits for the first network status, which start-up asks at once. */
export async function createNativePlatform(): Promise<Platform> {
  return {
    device: new NativeDevice(),
    preferences: new NativePreferences(),
    secureStorage: new NativeSecureStorage(),
    dialog: new NativeDialog(),
    // Plain timers behave the same in the shell's web view.
    timers: new WebTimers(),
    http: new NativeHttp(),
    network: await NativeNetwork.start(),
    geolocation: new NativeGeolocation(),
    camera: new NativeCamera(),
    browser: new NativeBrowser(),
    push: new NativePush(),
    deviceEvents: new NativeDeviceEvents(),
  };
}
