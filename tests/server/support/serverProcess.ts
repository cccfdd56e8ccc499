import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../../../server/main.ts', import.meta.url));
const STARTED = /running at (http:\/\/\S+?)\/?$/m;
/** Settings of the shell the tests run in must not reach the server: it gets only the test's own. */
const SERVICE_SETTING = /^(LANDLORD|PAYMENT)_|^(PORT|HOST)$/;

export interface ServerProcess {
  url: string;
  /** What the server wrote to its error output. */
  readonly errors: string[];
  close(): Promise<void>;
}

/** The whole server as `npm start` runs it, in a child process, on loopback and a free port. */
export async function startServerProcess(settings: Record<string, string>): Promise<ServerProcess> {
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([name]) => !SERVICE_SETTING.test(name)));
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...inherited, ...settings, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const errors: string[] = [];
  child.stderr.setEncoding('utf8').on('data', (text: string) => errors.push(...text.split('\n').filter(Boolean)));
  const close = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await exited;
  };
  const url = await new Promise<string>((resolve, reject) => {
    let printed = '';
    child.stdout.setEncoding('utf8').on('data', (text: string) => {
      printed += text;
      const started = STARTED.exec(printed)?.[1];
      if (started) resolve(started);
    });
    child.once('exit', (code) =>
      reject(new Error(`the server exited (${code}) before it started:\n${printed}${errors.join('\n')}`)),
    );
    child.once('error', reject);
  }).catch(async (error: unknown) => {
    await close();
    throw error;
  });
  return { url, errors, close };
}
