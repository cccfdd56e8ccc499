import { Browser } from '@capacitor/browser';
import type { BrowserPlugin } from './definitions';

/**
 * The phone has one kind of outside window that keeps the app where it is: the system browser's
 * sheet (Safari's view controller, a Chrome custom tab), which shares the system browser's
 * cookies and stored sign-ins. Both kinds of opening use it. Neither lets the app hide its
 * address line, which is shown read-only, so `noAddressBar` cannot be honoured here.
 */
export class NativeBrowser implements BrowserPlugin {
  openSystem(url: string, _options?: { noAddressBar?: boolean }): void {
    open(url);
  }
  openInApp(url: string): void {
    open(url);
  }
}

function open(url: string): void {
  // Nothing is shown or retried when the sheet cannot open; the app's page stays as it is.
  Browser.open({ url }).catch(() => undefined);
}
