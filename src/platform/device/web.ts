import type { DevicePlugin } from './definitions';

export class WebDevice implements DevicePlugin {
  userAgent(): string {
    return navigator.userAgent;
  }
  innerWidth(): number {
    return window.innerWidth;
  }
  innerHeight(): number {
    return window.innerHeight;
  }
  isNative(): boolean {
    return false;
  }
}
