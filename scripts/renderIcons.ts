/**
 * Renders the images from their SVG sources into the PNG files the pages and styles name: each
 * source at 2× its own width and height on a transparent background, and for the menu blocks that
 * can signal something new, a second file with a red badge. Run after changing a source:
 * `npx tsx scripts/renderIcons.ts`, or name the sources to render, `npx tsx scripts/renderIcons.ts arrow blank`.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../bench/chromium';

const IMAGES = resolve('src/themes/images');
const SOURCES = join(IMAGES, 'sources');
const SCALE = 2;

/** Icons with an alert version, named like the normal one with `_Alert` added. */
const WITH_ALERT = new Set(['Button Notes Silver_Alpha', 'Button Spanner Silver_Alpha', 'ASB', 'rent', 'survey']);

const BADGE = '<circle cx="49" cy="11" r="8.5" fill="#d4351c" stroke="#ffffff" stroke-width="2"/>';

function withBadge(svg: string): string {
  const end = svg.lastIndexOf('</svg>');
  return `${svg.slice(0, end)}  ${BADGE}\n${svg.slice(end)}`;
}

/** The size the source's root element gives itself, in CSS pixels. */
function sizeOf(svg: string, source: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${source} gives no width and height in pixels`);
  return { width, height };
}

async function main(only: readonly string[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: SCALE });
    const render = async (svg: string, file: string, size: { width: number; height: number }): Promise<void> => {
      await page.setViewportSize(size);
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, ...size } });
      const target = join(IMAGES, file);
      writeFileSync(target, png);
      console.log(`${file}: ${statSync(target).size} bytes`);
    };
    for (const source of readdirSync(SOURCES)
      .filter((name) => name.endsWith('.svg'))
      .sort()) {
      const name = basename(source, '.svg');
      if (only.length > 0 && !only.includes(name)) continue;
      const svg = readFileSync(join(SOURCES, source), 'utf8');
      const size = sizeOf(svg, source);
      await render(svg, `${name}.png`, size);
      if (WITH_ALERT.has(name)) await render(withBadge(svg), `${name}_Alert.png`, size);
    }
  } finally {
    await browser.close();
  }
}

await main(process.argv.slice(2));
