import { performance } from 'node:perf_hooks';
import { table } from './report';

/** One request: how it was answered (status and, for the landlord protocol, the kind of answer) and how long it took. */
export interface Sample {
  outcome: string;
  ms: number;
}

/** The requests of one endpoint in one phase of the run. */
export interface EndpointRun {
  name: string;
  samples: Sample[];
  /** From the first request's start to the last one's end. */
  seconds: number;
}

/** Sends one request and says how it was answered; a request that threw counts as its error's code. */
export type Send = (index: number) => Promise<string>;

async function timed(send: Send, index: number): Promise<Sample> {
  const start = performance.now();
  let outcome: string;
  try {
    outcome = await send(index);
  } catch (error) {
    const cause = (error as { cause?: { code?: string } }).cause;
    outcome = `error ${cause?.code ?? (error instanceof Error ? error.name : 'unknown')}`;
  }
  return { outcome, ms: performance.now() - start };
}

/** `count` requests, at most `concurrency` of them open at once. */
export async function burst(name: string, count: number, concurrency: number, send: Send): Promise<EndpointRun> {
  const samples: Sample[] = [];
  let next = 0;
  const start = performance.now();
  const worker = async () => {
    while (next < count) samples.push(await timed(send, next++));
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, count) }, worker));
  return { name, samples, seconds: (performance.now() - start) / 1000 };
}

/** Requests at `concurrency` for as long as `main` runs: what other clients see during a burst. */
export async function during<T>(
  name: string,
  concurrency: number,
  send: Send,
  main: Promise<T>,
): Promise<[T, EndpointRun]> {
  const samples: Sample[] = [];
  let running = true;
  let next = 0;
  const start = performance.now();
  const worker = async () => {
    while (running) samples.push(await timed(send, next++));
  };
  const workers = Promise.all(Array.from({ length: concurrency }, worker));
  try {
    return [await main, { name, samples, seconds: (performance.now() - start) / 1000 }];
  } finally {
    running = false;
    await workers;
  }
}

/** The nearest-rank percentile; NaN when there are no samples. */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(fraction * sorted.length) - 1)] ?? NaN;
}

function outcomes(samples: readonly Sample[]): string {
  const counts = new Map<string, number>();
  for (const { outcome } of samples) counts.set(outcome, (counts.get(outcome) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([outcome, count]) => `${outcome} ×${count}`)
    .join(', ');
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;

/** One row per endpoint: requests, answers by status, requests per second, p50 and p99. */
export function loadTable(runs: readonly EndpointRun[]): string {
  return table(
    ['Endpoint', 'Requests', 'req/s', 'p50', 'p99', 'Answers'],
    runs.map((run) => {
      const times = run.samples.map((sample) => sample.ms);
      return [
        run.name,
        String(run.samples.length),
        (run.samples.length / run.seconds).toFixed(1),
        ms(percentile(times, 0.5)),
        ms(percentile(times, 0.99)),
        outcomes(run.samples),
      ];
    }),
  );
}
