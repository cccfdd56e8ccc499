import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sharedXssFile } from '../support/sharedData';
import { useApp, waitForPage } from './support/app';

/** The page's window with the mark that a vector's script sets. */
type MarkedWindow = Window & { __vectorRan?: boolean };

const VECTORS = {
  'DOMPurify payloads': JSON.parse(readFileSync(sharedXssFile('dompurify-payloads.json'), 'utf8')) as string[],
  'HTML5 Security Cheatsheet vectors': readFileSync(sharedXssFile('h5sc-vectors.txt'), 'utf8')
    .split(/(?=<div id="\d+">)/)
    .filter((vector) => vector.startsWith('<div id=')),
};

/** The page areas that show landlord lists and threads, with the page each sits on. */
const FRAGMENT_AREAS = [
  ['feedbackHistory', 'feedbackTarget'],
  ['feedbackHistoryDetail', 'feedbackDetailTarget'],
  ['feedbackPhotoHistory', 'feedbackPhotoTarget'],
  ['feedbackPhotoHistoryDetail', 'feedbackPhotoDetailTarget'],
] as const;

const outsideRequests: string[] = [];

const app = useApp({
  per: 'file',
  beforeStart: async (page) => {
    // Any script a vector manages to run calls one of these.
    await page.addInitScript(() => {
      const ran = () => ((window as MarkedWindow).__vectorRan = true);
      Object.assign(window, { __vectorRan: false, alert: ran, confirm: ran, prompt: ran, print: ran });
    });
  },
  ready: async ({ page, server }) => {
    page.on('request', (request) => {
      if (!request.url().startsWith(server.url)) outsideRequests.push(request.url());
    });
    await waitForPage(page, 'Login');
  },
});

describe('landlord fragments in the browser', () => {
  for (const [corpus, vectors] of Object.entries(VECTORS)) {
    it.each(FRAGMENT_AREAS)(`run none of the ${corpus} shown on %s`, async (pageId, areaId) => {
      const { page } = app();
      await page.evaluate(
        async ([pageId, areaId, vectors]) => {
          const hooks = window.__tenantAppTest!;
          hooks.goTo(pageId, 'slideleft');
          const area = document.getElementById(areaId) as HTMLElement;
          await hooks.renderFragment(
            area,
            vectors.map((vector: string) => `<div class="vector">${vector}</div>`).join(''),
          );
        },
        [pageId, areaId, vectors] as const,
      );
      await waitForPage(page, pageId);
      // Vectors that wait for a load, an error, focus or an animation get their moment.
      await page.waitForTimeout(500);
      await page.evaluate((areaId) => {
        // Links out open a browser window of their own, which is not a vector running.
        document
          .getElementById(areaId)!
          .querySelectorAll<HTMLElement>(':not(a[target="_blank"])')
          .forEach((element) => {
            element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
            element.focus();
          });
      }, areaId);
      await page.waitForTimeout(200);
      expect(await page.evaluate(() => (window as MarkedWindow).__vectorRan)).toBe(false);
      expect(await page.evaluate(() => location.pathname)).toBe('/');
      expect(outsideRequests).toEqual([]);
      expect(app().errors).toEqual([]);
    });
  }
});
