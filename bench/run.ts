/**
 * Measures the built app against its budgets: what a cold start downloads before the Login page,
 * the size of the whole app, how long a cold start takes to `app-ready` under a 4× CPU slowdown
 * compared with a blank page in the same run, on the local network and on a slow 4G one, and the
 * long tasks before Login. Exits 1 when the Login page never appears or a budget is exceeded.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../server/main';
import { checkBudgets, formatKB, isCode, type BudgetCheck } from './budgets';
import { chromiumArgs, findChromium } from './chromium';
import {
  CPU_SLOWDOWN,
  interleavedColdStarts,
  resourcesBeforeLogin,
  type NetworkKind,
  timeAppStart,
  timeBlankLoad,
  VIEWPORT,
  type ColdStart,
  type LoadedResource,
} from './coldStart';
import { FRAGMENT_ENTRIES, longestTap, timeFragmentRendering } from './interaction';
import { referencePages, removeReferencePages, type ReferencePage } from './referencePages';
import { median, table } from './report';
import { wholeAppCodeSize, type CodeSize } from './sizes';

/**
 * An odd count makes each median a time that was really measured: the fourth of the seven once
 * sorted.
 */
const RUNS = 7;
const BLANK_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Blank</title></head><body></body></html>\n';

/**
 * The environment variable wins over the folder beside this one, and a relative path in it is
 * taken from the working directory. Checking for index.html first stops the run before any server
 * or browser starts.
 */
function builtApp(folder: string, variable: string): string {
  const distDir = resolve(process.env[variable] ?? fileURLToPath(new URL(`../${folder}`, import.meta.url)));
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error(`No built app in ${distDir}: run npm run bench, which builds it`);
  return distDir;
}

function printSetup(browser: Browser, executablePath: string, distDir: string): void {
  console.log('Tenant app benchmark\n');
  console.log(
    table(
      ['Setting', 'Value'],
      [
        ['Browser', `Chromium ${browser.version()} (${executablePath})`],
        ['CPU slowdown', `${CPU_SLOWDOWN}× (Emulation.setCPUThrottlingRate)`],
        ['Viewport', `${VIEWPORT.width} × ${VIEWPORT.height}`],
        ['App', distDir],
        ['Cold starts', `${RUNS} of the app and ${RUNS} of a blank page, interleaved, after one warm-up of each`],
        ['Slow 4G', '150 ms latency, 1.6 Mbit/s down, 750 kbit/s up (Network.emulateNetworkConditions), same slowdown'],
      ],
    ),
  );
}

/**
 * `appUrl` comes without its trailing slash here, unlike the address that was loaded, so cutting
 * it off leaves paths that still begin with `/`. A resource from another origin keeps its full
 * URL.
 */
function printBeforeLogin(resources: LoadedResource[], appUrl: string): void {
  console.log('\nRequests before Login (started before app-ready; images listed, not counted)\n');
  console.log(
    table(
      ['#', 'Type', 'Bytes', 'Gzip', 'Counted', 'Path'],
      resources.map((r, index) => [
        String(index + 1),
        r.kind,
        formatKB(r.bytes),
        r.kind === 'image' ? '-' : formatKB(r.gzipBytes),
        r.kind === 'image' ? 'no' : isCode(r) ? 'JS/CSS' : 'request',
        r.url.startsWith(appUrl) ? r.url.slice(appUrl.length) || '/' : r.url,
      ]),
    ),
  );
}

function printWholeApp(size: CodeSize): void {
  console.log(`\nWhole app: ${size.files} .js/.css files under the build, ${formatKB(size.gzipBytes)} gzipped`);
}

/**
 * `references` must be in the order of the URLs that were timed, because a run holds its reference
 * times by position only.
 */
function printColdStarts(runs: ColdStart[], network: NetworkKind, references: readonly ReferencePage[]): void {
  console.log(`\nCold starts, ${network} network (ms since navigation start)\n`);
  // Turns times grouped by run into one list per reference page, ready for a column and its
  // median. A time missing from a run becomes NaN, which shows in the table instead of throwing.
  const referenceTimes = references.map((_, index) => runs.map((run) => run.referenceReady[index] ?? NaN));
  const rows = runs.map((run, index) => [
    String(index + 1),
    run.appReady.toFixed(1),
    run.blankLoad.toFixed(1),
    ...referenceTimes.map((times) => times[index]!.toFixed(1)),
    run.longTaskMs.toFixed(0),
  ]);
  const blank = median(runs.map((r) => r.blankLoad));
  // Each column takes its own median, so this row need not match any single run: the median app
  // start and the median blank load may come from different ones.
  rows.push([
    'median',
    median(runs.map((r) => r.appReady)).toFixed(1),
    blank.toFixed(1),
    ...referenceTimes.map((times) => median(times).toFixed(1)),
    median(runs.map((r) => r.longTaskMs)).toFixed(0),
  ]);
  const headings = ['Run', 'app-ready', 'Blank load', ...references.map((r) => r.name), 'Long tasks before Login'];
  console.log(table(headings, rows));
  console.log(
    '\nPages that mark app-ready from one external one-line script, as no start under the policy can do with less:',
  );
  // Divides the page's median by the blank median of the same network: 150 ms against 100 ms
  // prints as 1.50.
  references.forEach((reference, index) =>
    console.log(
      `  ${reference.name} (${reference.holds}): ${(median(referenceTimes[index]!) / blank).toFixed(2)} × the blank load`,
    ),
  );
}

function printInteraction(renderMs: number, innerHtmlMs: number, tapMs: number): void {
  console.log(
    `\nA ${FRAGMENT_ENTRIES}-entry list fragment: shown by the renderer ${renderMs.toFixed(1)} ms, plain innerHTML ${innerHtmlMs.toFixed(1)} ms (medians, no slowdown)`,
  );
  // A zero is shown as a bound, because a tap does take some time even when none was reported.
  console.log(
    `Longest tap on Login, its pages and Back under ${CPU_SLOWDOWN}× slowdown: ${tapMs === 0 ? 'under 16 ms' : `${tapMs} ms`}`,
  );
}

function printBudgets(checks: BudgetCheck[]): void {
  console.log('\nBudgets (1 KB = 1024 bytes)\n');
  console.log(
    table(
      ['Budget', 'Measured', 'Limit', 'Result'],
      checks.map((c) => [c.name, c.measured, c.limit, c.ok ? 'ok' : 'EXCEEDED']),
    ),
  );
  // Repeats the failures below the table so that they are the last thing printed; nothing is added
  // when all budgets hold.
  const exceeded = checks.filter((c) => !c.ok);
  for (const c of exceeded) console.log(`\nBudget exceeded: ${c.name} is ${c.measured}, limit ${c.limit}`);
}

/**
 * Resolves to true only when every budget holds. The steps run one after another, apart from
 * starting the reference servers and closing all the servers, so that one measurement does not
 * compete with another for the machine.
 */
async function bench(): Promise<boolean> {
  const distDir = builtApp('dist', 'BENCH_DIST_DIR');
  // The test build exposes the renderer and the page state to the page; its code is the same.
  const testDistDir = builtApp('dist-e2e', 'BENCH_TEST_DIST_DIR');
  const blankDir = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  writeFileSync(join(blankDir, 'index.html'), BLANK_PAGE);
  const references = referencePages(distDir);
  // Port 0 lets the system pick a free port, so the five servers can run side by side, and
  // databases in memory leave no files behind.
  const appServer = await startServer({ port: 0, distDir, database: ':memory:' });
  const blankServer = await startServer({ port: 0, distDir: blankDir, database: ':memory:' });
  const referenceServers = await Promise.all(
    references.map(({ dir }) => startServer({ port: 0, distDir: dir, database: ':memory:' })),
  );
  const testServer = await startServer({ port: 0, distDir: testDistDir, database: ':memory:' });
  const executablePath = findChromium();
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    printSetup(browser, executablePath, distDir);
    const appUrl = `${appServer.url}/`;
    const blankUrl = `${blankServer.url}/`;
    // The inventory load and one blank load also warm the browser and servers up for the timed runs.
    const beforeLogin = await resourcesBeforeLogin(browser, appUrl);
    await timeBlankLoad(browser, blankUrl);
    printBeforeLogin(beforeLogin, appServer.url);
    const wholeApp = wholeAppCodeSize(distDir);
    printWholeApp(wholeApp);
    const referenceUrls = referenceServers.map((server) => `${server.url}/`);
    // One start of each reference page whose time is dropped, so that its first timed run is no
    // colder than those of the other two pages.
    for (const url of referenceUrls) await timeAppStart(browser, url);
    // The app, blank and reference pages are timed in the same interleaved series, so a slow spell
    // on the machine affects them alike and the ratios between them stay meaningful.
    const runs = await interleavedColdStarts(browser, appUrl, blankUrl, RUNS, 'local', referenceUrls);
    printColdStarts(runs, 'local', references);
    // A separate series with its own blank loads: slow app starts are compared with slow blank
    // ones, never with those of the local network.
    const slowRuns = await interleavedColdStarts(browser, appUrl, blankUrl, RUNS, 'slow 4G', referenceUrls);
    printColdStarts(slowRuns, 'slow 4G', references);
    const fragment = await timeFragmentRendering(browser, `${testServer.url}/`);
    const longestTapMs = await longestTap(browser, `${testServer.url}/`, CPU_SLOWDOWN);
    printInteraction(fragment.renderMedian, fragment.innerHtmlMedian, longestTapMs);
    // Reference times are not passed on: they are printed for context and cannot fail the run. App
    // and blank medians go in separately, for both networks.
    const checks = checkBudgets({
      fragment,
      longestTapMs,
      beforeLogin,
      wholeAppGzipBytes: wholeApp.gzipBytes,
      readyMedian: median(runs.map((r) => r.appReady)),
      blankMedian: median(runs.map((r) => r.blankLoad)),
      longTaskMedian: median(runs.map((r) => r.longTaskMs)),
      slowReadyMedian: median(slowRuns.map((r) => r.appReady)),
      slowBlankMedian: median(slowRuns.map((r) => r.blankLoad)),
    });
    printBudgets(checks);
    // The finally block completes before the caller receives this result, so the clean-up is over
    // by the time the exit code is set.
    return checks.every((c) => c.ok);
  } finally {
    // The browser goes first so that no page is still using the servers, and the folders go last
    // because the servers serve from them.
    await browser.close();
    await Promise.all([appServer, blankServer, testServer, ...referenceServers].map((server) => server.close()));
    rmSync(blankDir, { recursive: true, force: true });
    removeReferencePages(references);
  }
}

try {
  // Setting `exitCode` instead of calling `process.exit` lets the process end by itself with its
  // output fully written. A budget exceeded and an error thrown both end in 1, but only the error
  // prints the line below.
  if (!(await bench())) process.exitCode = 1;
} catch (error) {
  console.error(`\nBenchmark failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
