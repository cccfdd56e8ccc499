/**
 * Pages timed beside the app in the same cold-start runs, to show how much of the app's ratio to
 * the blank page is the app's own. Each marks `app-ready` at its first frame from one external
 * one-line script: the app's Content-Security-Policy keeps every script out of the HTML, so no
 * start that runs a script can take less.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export interface ReferencePage {
  name: string;
  /** What the page holds, for the report. */
  holds: string;
  dir: string;
}

const READY_SCRIPT = "requestAnimationFrame(() => performance.mark('app-ready'));\n";

function page(title: string, head: string, body: string): string {
  return (
    `<!doctype html><html lang="en-GB"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<script type="module" src="/ready.js"></script>${head}</head><body>${body}</body></html>\n`
  );
}

function folderWith(name: string, html: string): string {
  const dir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  writeFileSync(join(dir, 'index.html'), html);
  writeFileSync(join(dir, 'ready.js'), READY_SCRIPT);
  return dir;
}

/** The built app's Login page, current, with the app's first stylesheet copied beside it. */
function loginAlone(distDir: string): string {
  const built = readFileSync(join(distDir, 'index.html'), 'utf8');
  const login = /<section id="Login"[\s\S]*?<\/section>/.exec(built)?.[0];
  const stylesheet = /<link rel="stylesheet"[^>]*href="([^"]+)"/.exec(built)?.[1];
  if (!login || !stylesheet) throw new Error(`No Login page or stylesheet in ${distDir}/index.html`);
  const dir = folderWith(
    'login-alone',
    page(
      'Login alone',
      `<link rel="stylesheet" href="${stylesheet}">`,
      `<main id="pageSet">${login.replace('class="page"', 'class="page current"')}</main>`,
    ),
  );
  const copy = join(dir, stylesheet);
  mkdirSync(dirname(copy), { recursive: true });
  copyFileSync(join(distDir, stylesheet), copy);
  return dir;
}

export function referencePages(distDir: string): ReferencePage[] {
  return [
    {
      name: 'One script',
      holds: 'a word of text and the one-line script',
      dir: folderWith('one-script', page('One script', '', '<p id="Login">Login</p>')),
    },
    {
      name: 'Login alone',
      holds: "the app's Login page and first stylesheet, and the one-line script instead of the app's",
      dir: loginAlone(distDir),
    },
  ];
}

export function removeReferencePages(pages: readonly ReferencePage[]): void {
  for (const { dir } of pages) rmSync(dir, { recursive: true, force: true });
}
