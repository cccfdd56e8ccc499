import './themes/app.css';
import { markAppReadyOnFirstPage } from './app/appReady';
import { landlordRoot, paymentRoot } from './app/baseAddresses';
import { deviceKindFromUserAgent } from './app/deviceKind';
import { PAGE_ACTIONS } from './app/pageActionTable';
import { installRuntime, type Runtime } from './app/runtime';
import { buildTimeSettings, resolveSettings } from './app/settings';
import { startUp } from './app/startup';
import { createState } from './app/state';
import { Store } from './app/store';
import { abandonOutstanding } from './landlord/requestHolder';
import { PAGE_CATALOGUE } from './pages/catalogue';
import { createWebPlatform } from './platform/web';
import { installOverlayGuard } from './screens/overlay';
import { installPageActions } from './screens/pageActions';
import { buildPageSet } from './screens/pageBuilder';
import { ScreenFramework } from './screens/screenFramework';

async function main(): Promise<void> {
  const platform = createWebPlatform();
  const settings = resolveSettings(buildTimeSettings(), window.location.origin);
  const deviceType = deviceKindFromUserAgent(platform.device.userAgent());
  const state = createState({
    deviceType,
    windowHeight: platform.device.innerHeight(),
    windowWidth: platform.device.innerWidth(),
    rootDomain: landlordRoot(deviceType, settings),
    allPayRoot: paymentRoot(settings),
  });
  const store = new Store(platform.preferences, platform.secureStorage);
  const pageSet = document.getElementById('pageSet') as HTMLElement;
  const screens = new ScreenFramework(pageSet, platform.timers, {
    beforeGoTo: () => abandonOutstanding(state),
    pageDisplayed: markAppReadyOnFirstPage,
  });
  const runtime: Runtime = { state, platform, settings, store, screens, doc: document };
  installRuntime(runtime);

  buildPageSet(pageSet, PAGE_CATALOGUE);
  installPageActions(pageSet, PAGE_ACTIONS);
  installOverlayGuard(pageSet);
  screens.start('bogus');
  if (import.meta.env.MODE === 'e2e') (await import('./testing/e2eHooks')).installE2eHooks(runtime);

  await store.load();
  startUp();
}

void main();
