import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

export const LOAD_DEMO_PASSWORD = 'Load-Tenant-2468';

export interface LoadTarget {
  url: string;
  /** Lines the server wrote to its error output: faults it logged under the load. */
  faults: string[];
  close(): Promise<void>;
}

const STARTED = /running at (http:\/\/\S+?)\/?$/m;

/**
 * The real server in a process of its own, so that the load and the server do not share an event
 * loop, on loopback and a free port, with fresh databases in memory and known demo passwords. The
 * login reminders it prints under the load are read and dropped.
 */
export async function startLoadServer(): Promise<LoadTarget> {
  const main = fileURLToPath(new URL('../server/main.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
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
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const faults: string[] = [];
  child.stderr.setEncoding('utf8').on('data', (text: string) => faults.push(...text.split('\n').filter(Boolean)));
  const url = await startedAt(child);
  return {
    url,
    faults,
    async close() {
      if (child.exitCode !== null) return;
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      await exited;
    },
  };
}

function startedAt(child: ChildProcess): Promise<string> {
  return new Promise((resolveUrl, rejectStart) => {
    let printed: string | undefined = '';
    const onData = (text: string) => {
      if (printed === undefined) return;
      printed += text;
      const url = STARTED.exec(printed)?.[1];
      if (url) {
        resolveUrl(url);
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
