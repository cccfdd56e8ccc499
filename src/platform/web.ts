/*
 * Assembles the browser's adapters behind the shared contract, synchronously, where the phone's
 * factory has to await a first network status.
 */
import type { Platform } from './index';
import { WebBrowser } from './browser/web';
import { WebCamera } from './camera/web';
import { WebDevice } from './device/web';
import { WebDeviceEvents } from './deviceEvents/web';
import { WebDialog } from './dialog/web';
import { WebGeolocation } from './geolocation/web';
import { WebHttp } from './http/web';
import { WebNetwork } from './network/web';
import { WebPreferences } from './preferences/web';
import { WebPush } from './push/web';
import { WebSecureStorage } from './secureStorage/web';
import { WebTimers } from './timers/web';

/** The browser's platform; its camera can fetch its code ahead of the first photo. */
export interface WebPlatform extends Platform {
  /**
   * Narrows the inherited field, so a `WebPlatform` still fits wherever a `Platform` is wanted.
   */
  camera: WebCamera;
}

/**
 * Each call builds new adapters, so share one result: a second `WebSecureStorage` would open its
 * database and load the key again.
 */
export function createWebPlatform(): WebPlatform {
  return {
    device: new WebDevice(),
    preferences: new WebPreferences(),
    secureStorage: new WebSecureStorage(),
    dialog: new WebDialog(),
    timers: new WebTimers(),
    http: new WebHttp(),
    network: new WebNetwork(),
    geolocation: new WebGeolocation(),
    camera: new WebCamera(),
    browser: new WebBrowser(),
    push: new WebPush(),
    deviceEvents: new WebDeviceEvents(),
  };
}
