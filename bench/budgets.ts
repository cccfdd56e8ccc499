/*
 * Turns the medians and resource lists gathered by the bench into pass or fail rows for a report.
 * `checkBudgets` is a pure function over one `Measurements` object: it derives sums, counts and
 * ratios first, then pairs each with its limit from `BUDGETS`. Every row carries display text
 * beside a boolean, and the boolean is computed from unrounded values, never from the text.
 */
import type { LoadedResource } from './coldStart';
import type { FragmentTiming } from './interaction';

export const KB = 1024;

export const BUDGETS = {
  beforeLoginGzipBytes: 20 * KB,
  wholeAppGzipBytes: 75 * KB,
  /** App-ready median over the blank page's load median, both under the same CPU slowdown. */
  readyToBlankRatio: 1.3,
  /** The same, both also over a slow 4G network. */
  slowReadyToBlankRatio: 1.5,
  /** Long tasks before Login, summed (median over the cold starts), under the CPU slowdown. */
  longTasksBeforeLoginMs: 50,
  /** A 500-entry list fragment shown by the renderer over a plain innerHTML of it. */
  fragmentToInnerHtmlRatio: 3,
  /** The longest tap's Event Timing duration. */
  tapMs: 50,
};

/** The only requests allowed before Login, images aside: the HTML, one script, one stylesheet. */
const ALLOWED_BEFORE_LOGIN: Record<string, number> = { document: 1, script: 1, stylesheet: 1 };

/**
 * Times are in milliseconds and sizes in bytes. The slow pair must come from runs over the same
 * throttled network, since the two are divided by each other.
 */
export interface Measurements {
  beforeLogin: LoadedResource[];
  wholeAppGzipBytes: number;
  readyMedian: number;
  blankMedian: number;
  longTaskMedian: number;
  slowReadyMedian: number;
  slowBlankMedian: number;
  fragment: FragmentTiming;
  longestTapMs: number;
}

export interface BudgetCheck {
  name: string;
  measured: string;
  limit: string;
  ok: boolean;
}

/**
 * Images, fonts and the HTML document fall outside the code size budget; only scripts and
 * stylesheets add to it.
 */
export function isCode(resource: LoadedResource): boolean {
  return resource.kind === 'script' || resource.kind === 'stylesheet';
}

/**
 * One decimal is for display only: 20481 bytes prints as "20.0 KB" and still fails the 20480-byte
 * limit.
 */
export function formatKB(bytes: number): string {
  return `${(bytes / KB).toFixed(1)} KB`;
}

/**
 * The Map keeps kinds in the order first seen, which is the order the requests row prints them in.
 */
function countByKind(resources: LoadedResource[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { kind } of resources) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  return counts;
}

export function checkBudgets(m: Measurements): BudgetCheck[] {
  const codeBeforeLogin = m.beforeLogin.filter(isCode).reduce((sum, r) => sum + r.gzipBytes, 0);
  // A kind absent from `ALLOWED_BEFORE_LOGIN` has an allowance of 0, so a single font or fetch
  // request fails the row. A kind that was not requested is not in the Map and so cannot fail.
  const counted = countByKind(m.beforeLogin.filter((r) => r.kind !== 'image'));
  const requestCount = [...counted.values()].reduce((sum, n) => sum + n, 0);
  // Dividing by the blank page's time cancels much of the machine's own speed. With 1043 ms over
  // 800 ms the ratio is 1.30375: it prints as "1.30" but exceeds 1.3, so the row fails.
  const ratio = m.readyMedian / m.blankMedian;
  const slowRatio = m.slowReadyMedian / m.slowBlankMedian;
  const fragmentRatio = m.fragment.renderMedian / m.fragment.innerHtmlMedian;
  return [
    {
      name: 'JS + CSS before Login (gzip)',
      measured: formatKB(codeBeforeLogin),
      limit: `≤ ${BUDGETS.beforeLoginGzipBytes / KB} KB`,
      ok: codeBeforeLogin <= BUDGETS.beforeLoginGzipBytes,
    },
    {
      name: 'Requests before Login (images aside)',
      measured: `${requestCount} (${[...counted].map(([kind, n]) => `${n} ${kind}`).join(', ')})`,
      limit: '≤ 1 document, 1 script, 1 stylesheet',
      ok: [...counted].every(([kind, n]) => n <= (ALLOWED_BEFORE_LOGIN[kind] ?? 0)),
    },
    {
      name: 'JS + CSS whole app (gzip)',
      measured: formatKB(m.wholeAppGzipBytes),
      limit: `≤ ${BUDGETS.wholeAppGzipBytes / KB} KB`,
      ok: m.wholeAppGzipBytes <= BUDGETS.wholeAppGzipBytes,
    },
    {
      name: 'app-ready / blank load (medians)',
      measured: `${ratio.toFixed(2)} (${m.readyMedian.toFixed(0)} / ${m.blankMedian.toFixed(0)} ms)`,
      limit: `≤ ${BUDGETS.readyToBlankRatio}`,
      ok: ratio <= BUDGETS.readyToBlankRatio,
    },
    {
      name: 'app-ready / blank load, slow 4G (medians)',
      measured: `${slowRatio.toFixed(2)} (${m.slowReadyMedian.toFixed(0)} / ${m.slowBlankMedian.toFixed(0)} ms)`,
      limit: `≤ ${BUDGETS.slowReadyToBlankRatio}`,
      ok: slowRatio <= BUDGETS.slowReadyToBlankRatio,
    },
    {
      name: 'Long tasks before Login (median of summed)',
      measured: `${m.longTaskMedian.toFixed(0)} ms`,
      limit: `≤ ${BUDGETS.longTasksBeforeLoginMs} ms`,
      ok: m.longTaskMedian <= BUDGETS.longTasksBeforeLoginMs,
    },
    {
      name: 'List fragment shown / plain innerHTML (medians)',
      measured: `${fragmentRatio.toFixed(2)} (${m.fragment.renderMedian.toFixed(1)} / ${m.fragment.innerHtmlMedian.toFixed(1)} ms)`,
      limit: `≤ ${BUDGETS.fragmentToInnerHtmlRatio}`,
      ok: fragmentRatio <= BUDGETS.fragmentToInnerHtmlRatio,
    },
    {
      name: 'Longest tap (Event Timing duration)',
      // Event Timing reports nothing under 16 ms.
      measured: m.longestTapMs === 0 ? '< 16 ms' : `${m.longestTapMs} ms`,
      limit: `≤ ${BUDGETS.tapMs} ms`,
      ok: m.longestTapMs <= BUDGETS.tapMs,
    },
  ];
}
