import type { DeviceEventsPlugin } from './definitions';

/**
 * In a browser the device services are there as soon as the page set is: ready fires at once.
 * A browser tab has no background state of its own to resume from, and no hardware back key.
 */
export class WebDeviceEvents implements DeviceEventsPlugin {
  onReady(listener: () => void): void {
    queueMicrotask(listener);
  }
  onResume(): void {}
  onBackButton(): void {}
}
