import { assembleApp } from '../../src/app/assemble';
import { PAYMENT_CLIENT } from '../../src/app/pageActionTable';
import type { Runtime } from '../../src/base/runtime';
import { FIRST_PAGES, PAGE_CATALOGUE } from '../../src/pages/catalogue';
import { buildPageSet, pageSetMarkup } from '../../src/screens/pageBuilder';
import { loadSanitiser } from '../../src/screens/fragments/sanitiserLoader';
import { SESSION } from '../../src/services/session';
import { resolveSettings } from '../../src/base/settings';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

export interface TestRuntime extends Runtime {
  platform: FakePlatform;
}

export const USER_AGENTS = {
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36',
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  Android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
};

export const TEST_SETTINGS = resolveSettings(
  {
    landlordServiceUrl: 'https://landlord.test',
    paymentServiceUrl: 'https://pay.test',
    pushSenderId: '123456789012',
    landlordWebsiteUrl: 'https://www.landlord.test/',
    bedroomCalculatorUrl: 'https://calc.test/BedRoomCalculator.aspx',
    jobSearchUrl: 'https://jobs.test',
  },
  'https://app.test',
);

export interface TestRuntimeOptions {
  userAgent?: string;
  width?: number;
  height?: number;
  /** Values a previous run left in the plain store and in the protected credential storage. */
  stored?: Record<string, string>;
  secure?: Record<string, string>;
  /** The page set as the build writes it: bodies beyond the first pages inert until filled. */
  deferBodies?: boolean;
}

/** A fresh app in the jsdom document, on a platform of fakes, installed as the runtime, the payment client loaded. */
export async function createTestRuntime(options: TestRuntimeOptions = {}): Promise<TestRuntime> {
  document.body.innerHTML = '<main id="pageSet"></main><div id="announcer"></div>';
  const platform = createFakePlatform({
    width: options.width ?? 320,
    height: options.height ?? 480,
    userAgent: options.userAgent ?? USER_AGENTS.desktop,
  });
  platform.preferences.seed(options.stored ?? {});
  platform.secureStorage.seed(options.secure ?? {});
  // The build writes the page set into the HTML; here the same definitions build it into jsdom.
  const pageSet = document.getElementById('pageSet')!;
  if (options.deferBodies) pageSet.innerHTML = pageSetMarkup(PAGE_CATALOGUE, 'bogus', FIRST_PAGES);
  else buildPageSet(pageSet, PAGE_CATALOGUE);
  const runtime = (await assembleApp(platform, document, TEST_SETTINGS)) as TestRuntime;
  // As the app has them soon after start-up, so that a tap or an answer is handled at once.
  await PAYMENT_CLIENT.load();
  await SESSION.load();
  await loadSanitiser();
  return runtime;
}

/** Lets promise callbacks (message dismissals, store writes) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
