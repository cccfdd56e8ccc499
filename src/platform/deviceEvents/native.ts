import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DeviceEventsPlugin } from './definitions';

/**
 * The plugins are usable once the page set is, so ready fires at once as in a browser. Resume and
 * the back key come from the App plugin; a back key listener replaces the platform's default.
 */
export class NativeDeviceEvents implements DeviceEventsPlugin {
  private backKey: Promise<PluginListenerHandle> | undefined;

  onReady(listener: () => void): void {
    queueMicrotask(listener);
  }

  onResume(listener: () => void): void {
    void App.addListener('resume', () => listener());
  }

  onPause(listener: () => void): void {
    void App.addListener('pause', () => listener());
  }

  /** One taker at a time: a key press must step back once, not once per registration. */
  onBackButton(listener: () => void): void {
    const previous = this.backKey;
    this.backKey = App.addListener('backButton', () => listener());
    void previous?.then((handle) => handle.remove());
  }

  /** A shell's web view has no Back or Forward of its own: the back key above is the phone's way back. */
  onHistoryBack(): void {}
}
