export interface BrowserPlugin {
  /** Opens `url` in the system browser; `noAddressBar` asks for a window without one. */
  openSystem(url: string, options?: { noAddressBar?: boolean }): void;
  /** Opens `url` in an in-app browser without an address bar. */
  openInApp(url: string): void;
}
