import type { Context, Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { demoPage } from './layout';
import { DEMO_PAGE_PATHS, DEMO_STYLESHEET_PATH, type DemoPage } from './paths';
import { STAND_INS } from './standIns';

// Plain pages: their own stylesheet and nothing else, in no frame, sending nothing anywhere.
const PAGE_POLICY = "default-src 'none'; style-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

function readBeside(file: string): string {
  return readFileSync(fileURLToPath(new URL(file, import.meta.url)), 'utf8');
}

function demoHeaders(c: Context): void {
  c.header('Content-Security-Policy', PAGE_POLICY);
  c.header('Cache-Control', 'no-cache');
}

/** Stand-ins for the outside pages that the app and the demo organisation link to. */
export function mountDemoPages(app: Hono): void {
  for (const [page, path] of Object.entries(DEMO_PAGE_PATHS) as [DemoPage, string][]) {
    const html = demoPage(STAND_INS[page].title, STAND_INS[page].main);
    // The job search's query is the app's search; a stand-in has nothing to search and ignores it.
    app.get(path, (c) => {
      demoHeaders(c);
      return c.html(html);
    });
  }
  const stylesheet = readBeside('demo.css');
  app.get(DEMO_STYLESHEET_PATH, (c) => {
    demoHeaders(c);
    return c.body(stylesheet, 200, { 'Content-Type': 'text/css; charset=utf-8' });
  });
}
