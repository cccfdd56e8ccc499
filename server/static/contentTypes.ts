/**
 * Looks up a path's extension in one fixed table to get the Content-Type it is answered with and
 * whether compressing it is worth trying, with a fallback for names without a listed extension.
 */
interface FileType {
  contentType: string;
  /** Text and other formats that shrink when compressed; images and fonts are compressed already. */
  compressible: boolean;
}

const text = (type: string): FileType => ({ contentType: `${type}; charset=utf-8`, compressible: true });
const packed = (type: string): FileType => ({ contentType: type, compressible: false });

/**
 * Keys are lower case without the dot. `ico` and `wasm` are written out because `text` would add a
 * charset and `packed` would rule out compression.
 */
const BY_EXTENSION: Record<string, FileType> = {
  html: text('text/html'),
  js: text('text/javascript'),
  mjs: text('text/javascript'),
  css: text('text/css'),
  svg: text('image/svg+xml'),
  json: text('application/json'),
  map: text('application/json'),
  webmanifest: text('application/manifest+json'),
  txt: text('text/plain'),
  xml: text('application/xml'),
  ico: { contentType: 'image/x-icon', compressible: true },
  wasm: { contentType: 'application/wasm', compressible: true },
  png: packed('image/png'),
  jpg: packed('image/jpeg'),
  jpeg: packed('image/jpeg'),
  gif: packed('image/gif'),
  webp: packed('image/webp'),
  avif: packed('image/avif'),
  woff: packed('font/woff'),
  woff2: packed('font/woff2'),
};

const UNKNOWN = packed('application/octet-stream');

/** What a built file is, by its name's extension. */
export function fileTypeOf(path: string): FileType {
  // Only the last extension counts, in any case: `/assets/app.js.MAP` gives `map`, and `/LICENSE`
  // gives undefined.
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  return (extension && BY_EXTENSION[extension]) || UNKNOWN;
}
