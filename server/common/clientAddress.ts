import type { Context } from 'hono';

interface NodeBindings {
  incoming?: { socket?: { remoteAddress?: string } };
}

/** All requests whose address cannot be told share one bucket of each limit by address. */
export const UNKNOWN_ADDRESS = 'unknown';

function normalised(address: string): string {
  const trimmed = address.trim();
  return trimmed.startsWith('::ffff:') ? trimmed.slice('::ffff:'.length) : trimmed;
}

/**
 * The address of the client, for the sign-in and hashing limits. Behind a reverse proxy (`trustProxy`) it is the
 * last X-Forwarded-For entry, the one the proxy itself added; earlier entries are the client's word.
 */
export function clientAddress(c: Context, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = c.req.header('x-forwarded-for')?.split(',').pop();
    if (forwarded && forwarded.trim() !== '') return normalised(forwarded);
  }
  const socketAddress = (c.env as NodeBindings | undefined)?.incoming?.socket?.remoteAddress;
  return socketAddress ? normalised(socketAddress) : UNKNOWN_ADDRESS;
}
