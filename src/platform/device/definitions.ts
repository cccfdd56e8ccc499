/** Screen metrics and the platform's user agent. */
export interface DevicePlugin {
  /** The web view's user-agent text, read once at load to work out the device kind. */
  userAgent(): string;
  /** Inner width of the window in CSS pixels. */
  innerWidth(): number;
  /** Inner height of the window in CSS pixels. */
  innerHeight(): number;
  /** Whether the app runs inside a native shell (Capacitor) rather than a plain browser. */
  isNative(): boolean;
  /**
   * Runs `listener` after the window's inner size may have changed (a resize, a turn of the
   * screen, a zoom), at most once per animation frame however many such events arrive in it.
   */
  onResize(listener: () => void): void;
}
