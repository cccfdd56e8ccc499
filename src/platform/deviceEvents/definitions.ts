export interface DeviceEventsPlugin {
  /** Runs `listener` once the device services are available (at once if they already are). */
  onReady(listener: () => void): void;
  /** Runs `listener` each time the app comes back from the background. */
  onResume(listener: () => void): void;
  /**
   * Runs `listener` each time the app may be stopped without a word: sent to the background, or
   * its page hidden or left. What must survive is written then.
   */
  onPause(listener: () => void): void;
  /** Takes over the hardware back key: from now on it runs `listener` instead of its default. */
  onBackButton(listener: () => void): void;
  /**
   * Takes over a browser's own Back and Forward: from now on each runs `listener` and the browser
   * stays on the app. Phones have no such buttons (their back key is `onBackButton`).
   */
  onHistoryBack(listener: () => void): void;
}
