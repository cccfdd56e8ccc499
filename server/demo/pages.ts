import type { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The app's link settings point here by default, so that the demo has somewhere to go. */
const DEMO_PAGES: ReadonlyArray<readonly [path: string, file: string]> = [
  ['/demo/landlord-website.html', 'landlord-website.html'],
  ['/BedRoomCalculator.aspx', 'bedroom-calculator.html'],
];

export function mountDemoPages(app: Hono): void {
  for (const [path, file] of DEMO_PAGES) {
    const html = readFileSync(fileURLToPath(new URL(file, import.meta.url)), 'utf8');
    app.get(path, (c) => {
      c.header('Content-Security-Policy', "default-src 'none'");
      c.header('Cache-Control', 'no-cache');
      return c.html(html);
    });
  }
}
