/*
 * Runs one real production build into a temporary directory and checks what came out: which chunk
 * holds which text, which scripts the page loads first, how the HTML is laid out and which policy
 * it carries. The setup step fills the shared outDir, indexHtml and scripts before the tests run,
 * and the tests only read them. The last test also serves the same directory, to compare the
 * policy in the HTML with the one sent as a header.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../../server/main';
import { buildSettings } from '../../src/base/buildSettings';
import { FIRST_PAGES, PAGE_CATALOGUE } from '../../src/pages/catalogue';
import { contentSecurityPolicy } from '../../vite.config';

let outDir: string;
let scripts: Map<string, string>;
let indexHtml: string;

/** The script files the page itself loads, before any dynamic import. */
function entryScripts(): string[] {
  // The capture drops the /assets/ prefix, so the names match the keys of the scripts map. Only
  // script tags count, not preload links.
  return [...indexHtml.matchAll(/<script[^>]+src="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]!);
}

beforeAll(() => {
  // A production build of its own, so that this does not depend on what else left dist/ behind.
  outDir = mkdtempSync(join(tmpdir(), 'tenant-app-dist-'));
  // The call blocks until the build ends and throws on a non-zero exit code, so a broken build
  // fails here rather than in the tests.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], { stdio: 'inherit' });
  indexHtml = readFileSync(join(outDir, 'index.html'), 'utf8');
  const assets = join(outDir, 'assets');
  // Keyed by bare file name, so that a name from entryScripts finds its text.
  scripts = new Map(
    readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(assets, name), 'utf8')]),
  );
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the production build', () => {
  it.each([
    ['the push stand-in', '__pushStandInOptions'],
    ['the end-to-end hooks', '__tenantAppTest'],
  ])('holds nothing of %s', (_what, marker) => {
    // Collects names rather than a yes or no, so that a failure shows which chunks hold the
    // marker.
    const holding = [...scripts].filter(([, text]) => text.includes(marker)).map(([name]) => name);
    expect(holding).toEqual([]);
  });

  it('keeps the phone adapters out of what a browser downloads first', () => {
    const entries = entryScripts();
    // With no entry scripts the loop below would check nothing and still pass.
    expect(entries.length).toBeGreaterThan(0);
    for (const name of entries) {
      const text = scripts.get(name)!;
      expect(text, name).not.toContain('registerPlugin');
      expect(text, name).not.toContain('CapacitorHttp');
    }
    // The adapters exist, in a chunk of their own that only the phone shell imports.
    expect([...scripts.values()].some((text) => text.includes('CapacitorHttp'))).toBe(true);
  });

  it.each([
    ['a payment resource path', '/PaymentRecipients'],
    ['a payment failure message', 'Something went wrong: '],
  ])('keeps the payment client out of the first script, in a chunk of its own: %s', (_what, marker) => {
    const entries = entryScripts();
    expect(entries.length).toBeGreaterThan(0);
    for (const name of entries) expect(scripts.get(name)!, name).not.toContain(marker);
    const holding = [...scripts].filter(([, text]) => text.includes(marker)).map(([name]) => name);
    // Exactly one chunk may hold the marker. A second copy fails here, and so does a build from
    // which the text has vanished.
    expect(holding).toEqual([expect.stringMatching(/^paymentClient-[\w-]+\.js$/)]);
  });

  it('writes every page into the HTML in catalogue order, the bodies beyond the first pages inert', () => {
    // The body match is lazy and ends at the first closing section tag, so a section nested in a
    // page would cut that page's markup short.
    const pages = [...indexHtml.matchAll(/<section id="([^"]+)" class="page[^"]*"[^>]*>([\s\S]*?)<\/section>/g)];
    expect(pages.map(([, id]) => id)).toEqual(PAGE_CATALOGUE.map((page) => page.id));
    const inert = pages
      .filter(([, , markup]) => markup!.includes('<template class="deferredBody">'))
      .map(([, id]) => id);
    expect(inert).toEqual(PAGE_CATALOGUE.map((page) => page.id).filter((id) => !FIRST_PAGES.includes(id)));
  });

  it('carries its policy in a tag, which the server also sends as a header that forbids framing', async () => {
    const tag = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(indexHtml)?.[1];
    // The build ran as a child process with this same environment, so both sides derive the policy
    // from equal settings.
    expect(tag).toBe(contentSecurityPolicy(buildSettings(process.env)));
    const server = await startServer({ port: 0, distDir: outDir, database: ':memory:' });
    try {
      const answer = await fetch(`${server.url}/`);
      // Browsers ignore frame-ancestors in a meta tag, so only the header can carry it.
      expect(answer.headers.get('Content-Security-Policy')).toBe(`${tag}; frame-ancestors 'none'`);
    } finally {
      await server.close();
    }
  });
});
