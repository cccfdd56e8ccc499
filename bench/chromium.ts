import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const COMMAND_NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Debian Chromium to drive: `CHROMIUM_PATH` if set, else the first of `chromium`,
 * `chromium-browser` on PATH. We never download a browser of a test tool's own.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured))
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file`);
    return configured;
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of COMMAND_NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found: install Debian's chromium package or set CHROMIUM_PATH (looked for ${COMMAND_NAMES.join(', ')} on PATH)`,
  );
}

/**
 * Switches that keep the browser from doing work of its own (updates, sync, GPU start-up) while it
 * is being measured or tested. Playwright adds `--no-sandbox` itself where it is needed.
 */
export function chromiumArgs(): string[] {
  return [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
}
