import type { Context, Hono } from 'hono';
import { appHeadersFor } from './appHeaders';
import type { BuiltFile, BuiltFiles } from './builtFiles';
import { chooseEncoding, type Encoding } from './contentEncoding';

/** `/` and any folder path stand for the index.html in it, as a static file server's would. */
function filePathOf(url: string): string | undefined {
  const { pathname } = new URL(url);
  try {
    const path = decodeURIComponent(pathname);
    return path.endsWith('/') ? `${path}index.html` : path;
  } catch {
    return undefined;
  }
}

/** If-None-Match compares weakly: `W/"x"` matches `"x"`, and `*` any current file. */
function isCached(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

function answerWith(c: Context, file: BuiltFile, headers: Record<string, string>): Response {
  const available = [...file.encodings.keys()];
  const encoding: Encoding = chooseEncoding(c.req.header('accept-encoding'), available);
  const { body, etag } = file.encodings.get(encoding)!;
  // The server would call a body-less 304 text/plain: it names the type of the file it stands for.
  const common: Record<string, string> = { ...headers, ETag: etag, 'Content-Type': file.contentType };
  // A file kept in one encoding only is the same to every client: no cache need keep several.
  if (available.length > 1) common.Vary = 'Accept-Encoding';
  if (isCached(c.req.header('if-none-match'), etag)) return new Response(null, { status: 304, headers: common });
  return new Response(body, {
    status: 200,
    headers: {
      ...common,
      'Content-Length': String(body.length),
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    },
  });
}

/**
 * Serves the built app at the root of the origin, `/` being its index.html, from the files read
 * at start: a file built later is not served until the server restarts. Every file answers with
 * the app's headers; hashed assets may be cached for good, the rest must be asked for again, so
 * that a new build reaches phones at their next start. Dotfiles were never read, so are never
 * served, whatever lies in dist.
 */
export function mountApp(app: Hono, files: BuiltFiles): void {
  const headersFor = appHeadersFor(new TextDecoder().decode(files.get('/index.html')?.encodings.get('identity')?.body));
  app.get('/*', (c) => {
    const path = filePathOf(c.req.url);
    const file = path === undefined ? undefined : files.get(path);
    if (!file) return c.notFound();
    return answerWith(c, file, headersFor(c.req.path));
  });
}
