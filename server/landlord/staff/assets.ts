import type { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConsoleEnv } from './consoleContext';

// By the file's folder rather than its URL, which a browser-like test environment rewrites.
function readAsset(file: string): string {
  return readFileSync(join(import.meta.dirname, 'assets', file), 'utf8');
}

const ASSETS = [
  { file: 'console.css', type: 'text/css; charset=utf-8' },
  { file: 'console.js', type: 'text/javascript; charset=utf-8' },
];

/** The console's stylesheet and script, read once; browsers check back for a new one at each page. */
export function mountAssets(routes: Hono<ConsoleEnv>): void {
  for (const asset of ASSETS) {
    const body = readAsset(asset.file);
    routes.get(`/assets/${asset.file}`, (c) =>
      c.body(body, 200, { 'Content-Type': asset.type, 'Cache-Control': 'no-cache' }),
    );
  }
}
