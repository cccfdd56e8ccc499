import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The folder of test data shared with the rest of the project (XSS vectors and the like). It sits
 * beside the checkout; a clone elsewhere finds it through SHARED_DATA_DIR or the work area.
 */
export function sharedDataDir(): string {
  const candidates = [process.env.SHARED_DATA_DIR, join(REPO_ROOT, '../shared'), '/work/shared'].filter(
    (dir): dir is string => typeof dir === 'string' && dir !== '',
  );
  const found = candidates.find((dir) => existsSync(join(dir, 'xss')));
  if (!found) throw new Error(`No shared test data found (looked in ${candidates.join(', ')}); set SHARED_DATA_DIR`);
  return found;
}

export function sharedXssFile(name: string): string {
  return join(sharedDataDir(), 'xss', name);
}
