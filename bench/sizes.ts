import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Bytes after gzip at its best level: what a well-configured server sends at most. */
export function gzipSize(data: Uint8Array): number {
  return gzipSync(data, { level: 9 }).length;
}

export interface CodeSize {
  files: number;
  gzipBytes: number;
}

/** Every script and stylesheet of the build, loaded early or late; images are budgeted apart. */
export function wholeAppCodeSize(distDir: string): CodeSize {
  const code = readdirSync(distDir, { recursive: true, encoding: 'utf8' }).filter((name) => /\.(js|css)$/.test(name));
  return {
    files: code.length,
    gzipBytes: code.reduce((sum, name) => sum + gzipSize(readFileSync(join(distDir, name))), 0),
  };
}
