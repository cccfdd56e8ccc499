import type { Browser } from 'playwright-core';
import { median } from './report';

/** The page's window with the tap durations the observer collects. */
type MarkedWindow = Window & { __tapDurations?: number[] };

export const FRAGMENT_ENTRIES = 500;
const FRAGMENT_RUNS = 15;

/** A landlord list fragment as the reference service writes one, `entries` rows long. */
export function listFragment(entries: number): string {
  const rows = Array.from(
    { length: entries },
    (_, i) =>
      `<div class="historyEntry linkDiv" data-call="getHistoryDetails" data-args='["R${i}"]'>` +
      `<div class="arrow arrow${(i % 2) + 1}"><span class="historyDate">0${(i % 9) + 1}/12/2026</span> ` +
      `<span class="historyText">The boiler in flat ${i} &amp; the landing light need looking at</span></div></div>`,
  );
  return `<div class="historyList">${rows.join('')}</div>`;
}

export interface FragmentTiming {
  renderMedian: number;
  innerHtmlMedian: number;
}

/**
 * A list fragment shown through the app's renderer against a plain `innerHTML` of the same text,
 * each followed by a layout so that "shown" includes the browser's own work. Interleaved runs.
 */
export async function timeFragmentRendering(browser: Browser, appUrl: string): Promise<FragmentTiming> {
  const page = await browser.newPage({ viewport: { width: 320, height: 480 } });
  try {
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__tenantAppTest?.current() === 'Login');
    // Shown means on the page on screen, where the browser lays the list out.
    await page.evaluate(() => window.__tenantAppTest!.goTo('feedbackHistory', 'slideleft'));
    await page.waitForFunction(() => window.__tenantAppTest!.current() === 'feedbackHistory');
    const times = await page.evaluate(
      async ([html, runs]) => {
        const hooks = window.__tenantAppTest!;
        const area = document.getElementById('feedbackTarget') as HTMLElement;
        const plain = document.createElement('div');
        area.parentElement!.appendChild(plain);
        await hooks.renderFragment(area, '');
        const render: number[] = [];
        const inner: number[] = [];
        for (let run = 0; run < runs; run++) {
          let start = performance.now();
          await hooks.renderFragment(area, html);
          void area.offsetHeight;
          render.push(performance.now() - start);
          start = performance.now();
          plain.innerHTML = html;
          void plain.offsetHeight;
          inner.push(performance.now() - start);
        }
        return { render, inner };
      },
      [listFragment(FRAGMENT_ENTRIES), FRAGMENT_RUNS] as const,
    );
    return { renderMedian: median(times.render), innerHtmlMedian: median(times.inner) };
  } finally {
    await page.close();
  }
}

/**
 * The longest Event Timing duration of taps on the app's own controls (a page change, the wait
 * overlay's guard, the menu), under the given CPU slowdown.
 */
export async function longestTap(browser: Browser, appUrl: string, slowdown: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 320, height: 480 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__tenantAppTest?.current() === 'Login');
    await page.evaluate(() => {
      const durations: number[] = [];
      (window as MarkedWindow).__tapDurations = durations;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.name === 'click' || entry.name === 'pointerup') durations.push(entry.duration);
      }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
    });
    const settle = (id: string) => page.waitForFunction((pageId) => window.__tenantAppTest!.current() === pageId, id);
    for (let round = 0; round < 3; round++) {
      await page.getByRole('button', { name: 'Problem?' }).click();
      await settle('loginProb');
      await page.locator('#loginProb').getByRole('button', { name: 'Back' }).click();
      await settle('Login');
      await page.getByRole('button', { name: 'New account' }).click();
      await settle('newAccount1');
      await page.locator('#newAccount1').getByRole('button', { name: 'Back' }).click();
      await settle('Login');
    }
    // Event Timing entries arrive after the frame that follows the event.
    await page.waitForTimeout(500);
    const durations = await page.evaluate(() => (window as MarkedWindow).__tapDurations ?? []);
    return durations.length === 0 ? 0 : Math.max(...durations);
  } finally {
    await context.close();
  }
}
