/**
 * Renders the menu icons from their SVG sources into the PNG files the pages name: each source at
 * 2× on a transparent background, and for the blocks that can signal something new, a second file
 * with a red badge. Run after changing a source: `npx tsx scripts/renderIcons.ts`.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../bench/chromium';

const IMAGES = resolve('src/themes/images');
const SOURCES = join(IMAGES, 'sources');
const ICON_SIZE = 60;
const SCALE = 2;

/** Icons with an alert version, named like the normal one with `_Alert` added. */
const WITH_ALERT = new Set([
  'Button Notes Silver_Alpha',
  'Button Spanner Silver_Alpha',
  'ASB',
  'rent',
  'survey',
]);

const BADGE = '<circle cx="49" cy="11" r="8.5" fill="#d4351c" stroke="#ffffff" stroke-width="2"/>';

function withBadge(svg: string): string {
  const end = svg.lastIndexOf('</svg>');
  return `${svg.slice(0, end)}  ${BADGE}\n${svg.slice(end)}`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await browser.newPage({
      viewport: { width: ICON_SIZE, height: ICON_SIZE },
      deviceScaleFactor: SCALE,
    });
    const render = async (svg: string, file: string): Promise<void> => {
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: ICON_SIZE, height: ICON_SIZE },
      });
      const target = join(IMAGES, file);
      writeFileSync(target, png);
      console.log(`${file}: ${statSync(target).size} bytes`);
    };
    for (const source of readdirSync(SOURCES).filter((name) => name.endsWith('.svg')).sort()) {
      const name = basename(source, '.svg');
      const svg = readFileSync(join(SOURCES, source), 'utf8');
      await render(svg, `${name}.png`);
      if (WITH_ALERT.has(name)) await render(withBadge(svg), `${name}_Alert.png`);
    }
  } finally {
    await browser.close();
  }
}

await main();
