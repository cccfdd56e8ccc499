import type { Browser, CDPSession, Page, Request } from 'playwright-core';
import { gzipSize } from './sizes';

export const VIEWPORT = { width: 320, height: 480 };
export const CPU_SLOWDOWN = 4;
export const READY_TIMEOUT_MS = 20_000;
// Coarse polling keeps the waiting itself off the throttled main thread; the times read are exact.
const POLL_MS = 100;

/** A cold page with the CDP session that drives it. */
interface ColdPage {
  page: Page;
  cdp: CDPSession;
}

/**
 * The network a cold start runs over: unthrottled (the machine's loopback), or a slow 4G link as
 * Lighthouse simulates one for phones.
 */
export type NetworkKind = 'local' | 'slow 4G';

const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * Collects the page's long tasks from its first script on: an observer installed through CDP
 * before navigation, so it sees the parsing of the HTML and the app's start alike.
 */
const LONG_TASK_RECORDER = `
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}
`;

/**
 * Runs `use` on a page of a fresh browser context, so the cache and storage are empty, like a first
 * start on a new phone. The slowdown is set before navigation and holds across it.
 */
async function withColdPage<T>(
  browser: Browser,
  use: (cold: ColdPage) => Promise<T>,
  network: NetworkKind = 'local',
): Promise<T> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Page.enable');
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: LONG_TASK_RECORDER });
    if (network === 'slow 4G') {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    }
    return await use({ page, cdp });
  } finally {
    await context.close();
  }
}

/**
 * Waits in the page for `probe` (an expression) to give a number, polling coarsely. This goes
 * through plain CDP evaluation: Playwright's own waiting helpers inject a large script whose
 * compilation, under the slowdown, would land in the middle of the start being timed.
 */
async function waitInPage(cdp: CDPSession, probe: string): Promise<number | undefined> {
  const expression = `new Promise((resolve) => {
    const started = performance.now();
    const poll = () => {
      const value = (${probe});
      if (typeof value === 'number' && value > 0) resolve(value);
      else if (performance.now() - started > ${READY_TIMEOUT_MS}) resolve(null);
      else setTimeout(poll, ${POLL_MS});
    };
    poll();
  })`;
  const { result } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  return typeof result.value === 'number' ? result.value : undefined;
}

const APP_READY_PROBE = "performance.getEntriesByName('app-ready', 'mark')[0]?.startTime";
const LOAD_END_PROBE = "performance.getEntriesByType('navigation')[0]?.loadEventEnd";

/** Loads the app and waits for the Login page; returns `app-ready` in ms since navigation start. */
async function startApp({ page, cdp }: ColdPage, url: string): Promise<number> {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Not waiting for `load`: the app may be ready before its images are.
  await page.goto(url, { waitUntil: 'commit', timeout: READY_TIMEOUT_MS });
  const readyAt = await waitInPage(cdp, APP_READY_PROBE);
  if (readyAt === undefined) {
    const seen = pageErrors.length > 0 ? ` (page errors: ${pageErrors.join('; ')})` : '';
    throw new Error(
      `The Login page never appeared: no 'app-ready' mark within ${READY_TIMEOUT_MS / 1000} s at ${url}${seen}`,
    );
  }
  if (!(await page.locator('#Login').isVisible())) {
    throw new Error(`The Login page never appeared: 'app-ready' was marked at ${url} but #Login is not visible`);
  }
  return readyAt;
}

/** The summed duration of the long tasks that started before `readyAt`. */
async function longTaskMsBefore(cdp: CDPSession, readyAt: number): Promise<number> {
  const expression = `(window.__benchLongTasks || []).filter(([start]) => start <= ${readyAt}).reduce((sum, [, duration]) => sum + duration, 0)`;
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return typeof result.value === 'number' ? result.value : 0;
}

export interface AppStart {
  /** `app-ready` in ms since navigation start. */
  appReady: number;
  /** Long tasks (50 ms and over) that started before `app-ready`, summed. */
  longTaskMs: number;
}

export function timeAppStart(browser: Browser, url: string, network: NetworkKind = 'local'): Promise<AppStart> {
  return withColdPage(
    browser,
    async (cold) => {
      const appReady = await startApp(cold, url);
      return { appReady, longTaskMs: await longTaskMsBefore(cold.cdp, appReady) };
    },
    network,
  );
}

/** The blank page's `load` end in ms since navigation start: the floor any page start stands on. */
export function timeBlankLoad(browser: Browser, url: string, network: NetworkKind = 'local'): Promise<number> {
  return withColdPage(
    browser,
    async (cold) => {
      await cold.page.goto(url, { waitUntil: 'commit' });
      const loaded = await waitInPage(cold.cdp, LOAD_END_PROBE);
      if (loaded === undefined) throw new Error(`The blank page at ${url} never finished loading`);
      return loaded;
    },
    network,
  );
}

export interface ColdStart extends AppStart {
  blankLoad: number;
  /** `app-ready` of each reference page measured alongside, in their order. */
  referenceReady: number[];
}

/** Pairs of cold loads; which of the pair goes first alternates, so drift in the machine's speed falls on both. */
export async function interleavedColdStarts(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  runs: number,
  network: NetworkKind = 'local',
  referenceUrls: readonly string[] = [],
): Promise<ColdStart[]> {
  const results: ColdStart[] = [];
  for (let run = 0; run < runs; run++) {
    let start: AppStart & { blankLoad: number };
    if (run % 2 === 0) {
      const app = await timeAppStart(browser, appUrl, network);
      start = { ...app, blankLoad: await timeBlankLoad(browser, blankUrl, network) };
    } else {
      const blankLoad = await timeBlankLoad(browser, blankUrl, network);
      start = { ...(await timeAppStart(browser, appUrl, network)), blankLoad };
    }
    const referenceReady: number[] = [];
    for (const url of referenceUrls) referenceReady.push((await timeAppStart(browser, url, network)).appReady);
    results.push({ ...start, referenceReady });
  }
  return results;
}

export interface LoadedResource {
  url: string;
  /** Playwright's resource type: `document`, `script`, `stylesheet`, `image`, `font`, `fetch`, ... */
  kind: string;
  bytes: number;
  gzipBytes: number;
}

/** Playwright's resource type, except that the browser's own icon fetch (type `other`) counts as the image it is. */
function resourceKind(request: Request, contentType: string | undefined): string {
  const kind = request.resourceType();
  return kind === 'other' && contentType?.startsWith('image/') ? 'image' : kind;
}

/**
 * What a cold start downloads before the Login page: every request started before the `app-ready`
 * mark, the HTML first. The page's own timing entries decide what started before the mark, so work
 * the app starts right after it is not counted.
 */
export function resourcesBeforeLogin(browser: Browser, url: string): Promise<LoadedResource[]> {
  return withColdPage(browser, async (cold) => {
    const { page } = cold;
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    const readyAt = await startApp(cold, url);
    // A timing entry appears only once its request is complete.
    await Promise.all(requests.map(async (request) => (await request.response())?.finished()));
    const startedBeforeReady = await page.evaluate(
      (readyAt) =>
        [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
          .filter((entry) => entry.startTime <= readyAt)
          .map((entry) => entry.name),
      readyAt,
    );
    return Promise.all(
      startedBeforeReady.map(async (name) => {
        const request = requests.find((candidate) => candidate.url() === name);
        const response = await request?.response();
        if (!request || !response)
          throw new Error(`The page timed a request to ${name} that the browser did not report`);
        const body = await response.body();
        return {
          url: name,
          kind: resourceKind(request, response.headers()['content-type']),
          bytes: body.length,
          gzipBytes: gzipSize(body),
        };
      }),
    );
  });
}
