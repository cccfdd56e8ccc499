const POLICY_TAG = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** Said only in a header: browsers ignore it in a meta tag. */
const NO_FRAMING = "frame-ancestors 'none'";

/**
 * The policy the build wrote into index.html, so that header and tag can never drift apart, with
 * what a header alone can add. A build without a tag (a stand-in page) still may not be framed.
 */
export function appPolicy(indexHtml: string): string {
  const built = POLICY_TAG.exec(indexHtml)?.[1];
  return built ? `${built}; ${NO_FRAMING}` : NO_FRAMING;
}

/** The camera and position for reports, from the app's own pages only; nothing else powerful. */
export const PERMISSIONS_POLICY = [
  'camera=(self)',
  'geolocation=(self)',
  'microphone=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'display-capture=()',
].join(', ');

/** Vite names every file under assets/ by a hash of its content; anything else may change in place. */
export function cacheControlFor(path: string): string {
  return path.startsWith('/assets/') && !path.endsWith('/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The headers of every file of the built app, given its path; `indexHtml` is empty for a build without one. */
export function appHeadersFor(indexHtml: string): (path: string) => Record<string, string> {
  const policy = appPolicy(indexHtml);
  return (path) => ({
    'Content-Security-Policy': policy,
    'X-Frame-Options': 'DENY',
    'Permissions-Policy': PERMISSIONS_POLICY,
    'Cache-Control': cacheControlFor(path),
  });
}
