export interface DeviceEventsPlugin {
  /** Runs `listener` once the device services are available (at once if they already are). */
  onReady(listener: () => void): void;
  /** Runs `listener` each time the app comes back from the background. */
  onResume(listener: () => void): void;
  /** Takes over the hardware back key: from now on it runs `listener` instead of its default. */
  onBackButton(listener: () => void): void;
}
