import './themes/app.css';
import { afterAppReady, markAppReadyOnFirstPage } from './base/appReady';
import { assembleApp } from './app/assemble';
import { PAYMENT_CLIENT } from './app/pageActionTable';
import { buildTimeSettings, resolveSettings } from './base/settings';
import { startUp } from './app/startup';
import type { Platform } from './platform';
import { isNativeShell } from './platform/nativeShell';
import { createWebPlatform } from './platform/web';
import { fetchOverlayImage } from './screens/overlay';
import { loadSanitiser } from './screens/fragments/sanitiserLoader';
import { SESSION } from './services/session';

/** The phone shell's adapters load only there; a browser never downloads them. */
async function createPlatform(): Promise<Platform> {
  if (isNativeShell()) return (await import('./platform/native')).createNativePlatform();
  const platform = createWebPlatform();
  afterAppReady(() => platform.camera.preload());
  if (import.meta.env.MODE === 'e2e') platform.push = (await import('./testing/pushStandIn')).createPushStandIn();
  return platform;
}

async function main(): Promise<void> {
  const settings = resolveSettings(buildTimeSettings(), window.location.origin);
  const runtime = await assembleApp(await createPlatform(), document, settings, markAppReadyOnFirstPage);
  if (import.meta.env.MODE === 'e2e') (await import('./testing/e2eHooks')).installE2eHooks(runtime);
  // First after Login has shown, so that everything below finds every page built.
  afterAppReady(() => runtime.screens.fillPageSet());
  // Fetched ahead of the first landlord answer; a failure here leaves that answer to fetch it again.
  afterAppReady(() => void loadSanitiser().catch(() => undefined));
  // Fetched ahead of the first tap or sign-in answer; a failure here leaves that one to fetch it again.
  afterAppReady(() => void SESSION.load().catch(() => undefined));
  // Fetched ahead of the first payment tap; a failure here leaves that tap to fetch it again.
  afterAppReady(() => void PAYMENT_CLIENT.load().catch(() => undefined));
  // Without them nothing typed outlives a restart; the forms still work.
  afterAppReady(
    () =>
      void import('./services/drafts/restoreDrafts').then(
        ({ restoreDrafts }) => restoreDrafts(),
        () => undefined,
      ),
  );
  // Without it the start-up layout stays as it is: the app still works, sized for the first screen.
  afterAppReady(
    () =>
      void import('./app/followTheScreen').then(
        ({ followTheScreen }) => followTheScreen(),
        () => undefined,
      ),
  );
  afterAppReady(fetchOverlayImage);
  // Start-up in a task of its own: the page set made live and Login brought on in one task would
  // hold the main thread long enough on a slow phone to delay a first tap.
  await new Promise<void>((resolve) => runtime.platform.timers.setTimeout(resolve, 0));
  startUp();
}

void main();
