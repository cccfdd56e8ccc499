import { abandonOutstanding } from '../landlord/requestHolder';
import { showLandlordWebsiteAddress } from '../pages/landlordLink';
import type { Platform } from '../platform/index';
import { fetchOperationsWithSanitiser } from '../screens/fragments/sanitiserLoader';
import { installOverlayGuard } from '../screens/overlay';
import { installPageActions } from '../screens/pageActions';
import { ScreenFramework } from '../screens/screenFramework';
import { installCharacterCounts } from '../screens/textLimit';
import { landlordRoot, paymentRoot } from '../base/baseAddresses';
import { deviceKindFromUserAgent } from '../base/deviceKind';
import { PAGE_ACTIONS } from './pageActionTable';
import { installRuntime, type Runtime } from '../base/runtime';
import type { Settings } from '../base/settings';
import { createState } from '../base/state';
import { Store } from '../base/store';

/**
 * Load: the device kind, the base addresses and the state; then the page set, which the build has
 * written into the document's `#pageSet` already, made live with the start page current, and the
 * store read in. Start-up follows.
 */
export async function assembleApp(
  platform: Platform,
  doc: Document,
  settings: Settings,
  onPageDisplayed: (pageId: string) => void = () => undefined,
): Promise<Runtime> {
  const deviceType = deviceKindFromUserAgent(platform.device.userAgent());
  const state = createState({
    deviceType,
    windowHeight: platform.device.innerHeight(),
    windowWidth: platform.device.innerWidth(),
    rootDomain: landlordRoot(deviceType, settings),
    allPayRoot: paymentRoot(settings),
  });
  const store = new Store(platform.preferences, platform.secureStorage);
  const pageSet = doc.getElementById('pageSet') as HTMLElement;
  const screens = new ScreenFramework(pageSet, platform.timers, {
    beforeGoTo: () => abandonOutstanding(state),
    pageDisplayed: onPageDisplayed,
  });
  const runtime: Runtime = { state, platform, settings, store, screens, doc };
  installRuntime(runtime);
  screens.whenPageSetFilled(() => showLandlordWebsiteAddress(doc, settings.landlordWebsiteAddress));
  installPageActions(pageSet, PAGE_ACTIONS);
  installCharacterCounts(pageSet);
  // Only a landlord answer's fragment calls them, and every answer waits for the sanitiser.
  fetchOperationsWithSanitiser(() =>
    import('./fragmentOperations').then(({ installAppFragmentOperations }) => installAppFragmentOperations()),
  );
  installOverlayGuard(pageSet);
  screens.start('bogus');
  await store.load();
  return runtime;
}
