import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

export const LOAD_DEMO_PASSWORD = 'Load-Tenant-2468';

export interface LoadTarget {
  url: string;
  /** How the server said it hashes: the queue's width and the pool's size; unknown for a running server. */
  hashing?: { width: number; poolSize: number };
  /** Lines the server wrote to its error output: faults it logged under the load. */
  faults: string[];
  close(): Promise<void>;
}

const STARTED = /running at (http:\/\/\S+?)\/?$/m;
const HASHING = /Password hashing: (\d+) at once, on a thread pool of (\d+)/;
const PRELOAD = fileURLToPath(new URL('../server/threadPool.cjs', import.meta.url));

/**
 * The real server in a process of its own, so that the load and the server do not share an event
 * loop, on loopback and a free port, with fresh databases in memory (unless `settings` name others)
 * and known demo passwords. The login reminders it prints under the load are read and dropped.
 */
export async function startLoadServer(settings: Record<string, string> = {}): Promise<LoadTarget> {
  const main = fileURLToPath(new URL('../server/main.ts', import.meta.url));
  // As `npm start` runs it: the pool sized to the machine unless the environment says.
  const child = spawn(process.execPath, ['--require', PRELOAD, '--import', 'tsx', main], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LANDLORD_DATABASE: ':memory:',
      PAYMENT_DATABASE: ':memory:',
      LANDLORD_SEED_DEMO: '1',
      PAYMENT_SEED_DEMO: '1',
      LANDLORD_DEMO_PASSWORD: LOAD_DEMO_PASSWORD,
      // Each connection of the load stands for a phone of its own, named by the proxy.
      LANDLORD_TRUST_PROXY: '1',
      LANDLORD_SMTP_HOST: '',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const faults: string[] = [];
  child.stderr.setEncoding('utf8').on('data', (text: string) => faults.push(...text.split('\n').filter(Boolean)));
  const { url, hashing } = await startedAt(child);
  return {
    url,
    hashing,
    faults,
    async close() {
      if (child.exitCode !== null) return;
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      await exited;
    },
  };
}

function startedAt(child: ChildProcess): Promise<Pick<LoadTarget, 'url' | 'hashing'>> {
  return new Promise((resolveStarted, rejectStart) => {
    let printed: string | undefined = '';
    const onData = (text: string) => {
      if (printed === undefined) return;
      printed += text;
      const url = STARTED.exec(printed)?.[1];
      if (url) {
        const [, width, poolSize] = (HASHING.exec(printed) ?? []).map(Number);
        resolveStarted({ url, hashing: width ? { width, poolSize: poolSize! } : undefined });
        printed = undefined;
      }
    };
    child.stdout!.setEncoding('utf8').on('data', onData);
    child.once('exit', (code) =>
      rejectStart(new Error(`the server exited (${code}) before it started:\n${printed ?? ''}`)),
    );
    child.once('error', rejectStart);
  });
}
