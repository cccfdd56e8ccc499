/*
 * Starts one server on a folder with a page, a script and an image, and checks its answers at the
 * level of raw HTTP. The tables of files and Accept-Encoding values are crossed into cases, and
 * the body of an answer is decoded again and compared with the source text. Further tests cover
 * ETags and 304 answers, HEAD, images, unknown paths and files added later. The server is shared
 * by all the tests.
 */
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { oneOriginServerForFile } from './support/oneOriginServer';

/** Long and repetitive enough that both compressions pay. */
const INDEX_HTML = `<!doctype html><title>App</title>${'<p>Rent, repairs and messages.</p>\n'.repeat(40)}`;
const ASSET = '/assets/index-Ab12Cd34.js';
const ASSET_JS = `export const pages = ${JSON.stringify(Array.from({ length: 60 }, (_, i) => `page-${i}`))};`;
/** Not valid PNG, but a PNG by name: compressed already, so kept as it is. */
const IMAGE = '/assets/Button Calc-Xy12Zw34.png';
/**
 * Repetitive text that would shrink well if compressed, so an answer without Content-Encoding
 * shows that the file type decides, not the possible gain.
 */
const IMAGE_BYTES = 'PNG'.repeat(200);

/**
 * slice(1) drops the leading slash, turning a URL path into a path relative to the folder.
 */
const server = oneOriginServerForFile({
  dist: { 'index.html': INDEX_HTML, [ASSET.slice(1)]: ASSET_JS, [IMAGE.slice(1)]: IMAGE_BYTES },
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** The bytes as sent: fetch would decode them and choose its own Accept-Encoding. */
function rawRequest(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // encodeURI is needed for the space in the image's name, which travels as %20; slashes stay as
    // they are.
    const sent = request(`${server.url}${encodeURI(path)}`, { method, headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({ status: answer.statusCode!, headers: answer.headers, body: Buffer.concat(chunks) }),
      );
      answer.on('error', reject);
    });
    sent.on('error', reject);
    // Finishes the request; without it the server would go on waiting and the promise would not
    // settle.
    sent.end();
  });
}

/**
 * The keys are the encodings named in the second column of NEGOTIATIONS, so an expected encoding
 * also picks its decoder.
 */
const DECODERS: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

const FILES = [
  ['/', INDEX_HTML, 'text/html; charset=utf-8'],
  ['/index.html', INDEX_HTML, 'text/html; charset=utf-8'],
  [ASSET, ASSET_JS, 'text/javascript; charset=utf-8'],
] as const;

/**
 * Header sent and encoding expected, where undefined means no header. On equal weight br wins over
 * gzip, but a higher q decides first: gzip at 1 beats br at 0.5. A q of 0 rules an encoding out,
 * and names and q are read in any letter case. When nothing usable is left, even with '*;q=0', the
 * plain file is sent rather than an error.
 */
const NEGOTIATIONS = [
  [undefined, 'identity'],
  ['gzip, deflate, br', 'br'],
  ['br', 'br'],
  ['gzip', 'gzip'],
  ['*', 'br'],
  ['br;q=0, gzip', 'gzip'],
  ['gzip;q=1, br;q=0.5', 'gzip'],
  ['GZIP;Q=0.8, identity', 'gzip'],
  ['deflate', 'identity'],
  ['identity', 'identity'],
  ['gzip;q=0, br;q=0', 'identity'],
  ['*;q=0', 'identity'],
] as const;

/**
 * Three paths times twelve headers make 36 cases.
 */
const CASES = FILES.flatMap(([path, text, type]) =>
  NEGOTIATIONS.map(([accept, encoding]) => [path, accept, encoding, text, type] as const),
);

describe('the built files, served from memory', () => {
  it.each(CASES)(
    '%s with Accept-Encoding %s comes as %s, decoding to the file',
    async (path, accept, encoding, text, type) => {
      // Leaves the header out altogether for undefined, which is a different request from one with
      // an empty value.
      const answer = await rawRequest(path, accept === undefined ? {} : { 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
      expect(answer.headers['content-type']).toBe(type);
      // Expected on the uncompressed answers too, because a shared cache must not hand a copy
      // stored for one client to another that accepts other encodings.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      if (encoding !== 'identity') expect(answer.body.length).toBeLessThan(Buffer.byteLength(text));
      expect(DECODERS[encoding]!(answer.body).toString('utf8')).toBe(text);
    },
  );

  it('name each encoding of a file by its own strong ETag, and answer 304 with no body to a match', async () => {
    const etags = new Map<string, string>();
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await rawRequest(ASSET, { 'Accept-Encoding': accept });
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^"[^"]+"$/);
      etags.set(accept, etag);
      // The tag alone, its weak form, a list containing it and the star must all match, since
      // If-None-Match compares weakly.
      for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
        const again = await rawRequest(ASSET, { 'Accept-Encoding': accept, 'If-None-Match': ifNoneMatch });
        expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
        expect(again.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      }
    }
    expect(new Set(etags.values()).size).toBe(3);
    // The gzip tag must not match a request answered with br: a 304 would tell the client to reuse
    // bytes of another encoding. The full br body has to come instead.
    const otherEncoding = await rawRequest(ASSET, { 'Accept-Encoding': 'br', 'If-None-Match': etags.get('gzip')! });
    expect(otherEncoding.status).toBe(200);
    expect(brotliDecompressSync(otherEncoding.body).toString('utf8')).toBe(ASSET_JS);
  });

  it('keep the same ETag for the same bytes, and another for other bytes', async () => {
    // The first two paths lead to the same page and so must share a tag.
    const [index, again, asset] = await Promise.all([rawRequest('/index.html'), rawRequest('/'), rawRequest(ASSET)]);
    expect(index.headers.etag).toBe(again.headers.etag);
    expect(index.headers.etag).not.toBe(asset.headers.etag);
  });

  it.each([
    ['br', 'br'],
    ['identity', undefined],
  ])('answer HEAD (%s) with the headers of GET and no body', async (accept, encoding) => {
    const [head, get] = await Promise.all([
      rawRequest('/', { 'Accept-Encoding': accept }, 'HEAD'),
      rawRequest('/', { 'Accept-Encoding': accept }),
    ]);
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe(encoding);
    // HEAD has to announce the length of the body GET would send, which for br is the compressed
    // length, though its own body is empty.
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.headers.etag).toBe(get.headers.etag);
  });

  it('send an image as it is, to any client, whatever it accepts', async () => {
    const answer = await rawRequest(IMAGE, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The image is the same for every Accept-Encoding, so caches need not keep answers apart.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.body.toString('utf8')).toBe(IMAGE_BYTES);
  });

  // A folder and a file name with a slash after it count as missing, just like an unknown name.
  it.each([['/assets/missing.js'], ['/assets/'], ['/index.html/']])(
    'answer 404 for %s, which is no file',
    async (path) => {
      expect((await rawRequest(path)).status).toBe(404);
    },
  );

  it('do not serve a file added to the folder after the start: a new build needs a restart', async () => {
    // The file really exists on disk at the time of the request, so a server that looked there for
    // each request would find it.
    writeFileSync(join(server.distDir, 'late.js'), 'export {};');
    expect((await rawRequest('/late.js')).status).toBe(404);
  });
});
