import type { BrowserPlugin } from './definitions';

/** A browser has one kind of outside window: a new tab or popup, leaving the app where it is. */
export class WebBrowser implements BrowserPlugin {
  constructor(private readonly win: Window = window) {}

  openSystem(url: string, options?: { noAddressBar?: boolean }): void {
    this.win.open(url, '_blank', options?.noAddressBar ? 'location=no,noopener' : 'noopener');
  }
  openInApp(url: string): void {
    this.win.open(url, '_blank', 'location=no,noopener');
  }
}
