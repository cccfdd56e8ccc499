import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { BrowserPlugin } from './definitions';

/**
 * On a phone the two openings differ. The system browser is another app: the address is handed to
 * the system, which opens the browser the tenant chose, with its own address bar (`noAddressBar`
 * cannot be honoured there). The in-app browser is the system browser's sheet over the app (Safari's
 * view controller, a Chrome custom tab), which keeps the app where it is.
 */
export class NativeBrowser implements BrowserPlugin {
  openSystem(url: string, _options?: { noAddressBar?: boolean }): void {
    // Nothing is shown or retried when the address cannot be opened; the app's page stays as it is.
    AppLauncher.openUrl({ url }).catch(() => undefined);
  }
  openInApp(url: string): void {
    Browser.open({ url }).catch(() => undefined);
  }
}
