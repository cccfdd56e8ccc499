import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Encoding } from './contentEncoding';
import { fileTypeOf } from './contentTypes';

/** One encoding of a file: its bytes and the validator that names exactly those bytes. */
export interface Representation {
  body: Uint8Array<ArrayBuffer>;
  etag: string;
}

export interface BuiltFile {
  contentType: string;
  /** The file as it is under `identity`, and, where they are smaller, its compressed forms. */
  encodings: Map<Encoding, Representation>;
}

/** The built app by its path on the origin (`/index.html`, `/assets/...`). */
export type BuiltFiles = ReadonlyMap<string, BuiltFile>;

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

type Compressed = Exclude<Encoding, 'identity'>;
type Compressor = (body: Buffer) => Promise<Buffer>;

/** Done once at start, so the slowest and smallest settings cost nothing per request. */
const COMPRESSORS: Record<Compressed, Compressor> = {
  br: (body) =>
    compressBrotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => compressGzip(body, { level: constants.Z_BEST_COMPRESSION }),
};

/** The suffix tells the encodings apart: a strong validator names one sequence of bytes. */
const ETAG_SUFFIX: Record<Encoding, string> = { identity: '', br: '-br', gzip: '-gz' };

function contentHash(body: Buffer): string {
  return createHash('sha256').update(body).digest('base64url').slice(0, 27);
}

/** Every file below `dir`, by its path from there; a dotfile or dot-folder is not even read. */
async function filesBelow(dir: string, prefix = ''): Promise<string[]> {
  const entries = await readdir(join(dir, prefix), { withFileTypes: true });
  const found = await Promise.all(
    entries
      .filter((entry) => !entry.name.startsWith('.'))
      .map(async (entry) => {
        const path = `${prefix}/${entry.name}`;
        if (entry.isDirectory()) return filesBelow(dir, path);
        return entry.isFile() ? [path] : [];
      }),
  );
  return found.flat();
}

async function builtFile(path: string, body: Buffer): Promise<BuiltFile> {
  const { contentType, compressible } = fileTypeOf(path);
  const hash = contentHash(body);
  const encodings = new Map<Encoding, Representation>([
    ['identity', { body: new Uint8Array(body), etag: `"${hash}"` }],
  ]);
  if (compressible) {
    for (const [encoding, compress] of Object.entries(COMPRESSORS) as [Compressed, Compressor][]) {
      const compressed = await compress(body);
      if (compressed.length < body.length) {
        encodings.set(encoding, { body: new Uint8Array(compressed), etag: `"${hash}${ETAG_SUFFIX[encoding]}"` });
      }
    }
  }
  return { contentType, encodings };
}

/**
 * Reads the built app into memory, each file in every encoding it is answered in. A folder that
 * is not there holds no files: every path then answers 404, as it would from an empty one.
 */
export async function readBuiltFiles(distDir: string): Promise<BuiltFiles> {
  let paths: string[];
  try {
    paths = await filesBelow(distDir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
    throw error;
  }
  const files = await Promise.all(
    paths.map(async (path) => [path, await builtFile(path, await readFile(join(distDir, path)))] as const),
  );
  return new Map(files);
}
