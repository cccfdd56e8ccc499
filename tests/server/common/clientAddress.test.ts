/*
 * Asks a one-route Hono app which client address it derives from a forwarded header and a socket
 * address, with and without a trusted proxy.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { clientAddress } from '../../../server/common/clientAddress';

async function addressSeen(
  trustProxy: boolean,
  forwardedFor: string | undefined,
  socketAddress: string | undefined,
): Promise<string> {
  const app = new Hono();
  app.get('/', (c) => c.text(clientAddress(c, trustProxy)));
  const headers: Record<string, string> = forwardedFor === undefined ? {} : { 'X-Forwarded-For': forwardedFor };
  // The third argument of app.request becomes c.env, so this object imitates the Node socket;
  // undefined means there is no socket to ask.
  const env = socketAddress === undefined ? undefined : { incoming: { socket: { remoteAddress: socketAddress } } };
  return (await app.request('/', { headers }, env)).text();
}

describe('the client address for the sign-in limit', () => {
  it.each([
    ['the socket address, ignoring a forwarded header', false, '203.0.113.9', '198.51.100.4', '198.51.100.4'],
    ['an IPv4 address in IPv6 form as IPv4', false, undefined, '::ffff:198.51.100.4', '198.51.100.4'],
    ['one shared bucket when the socket tells nothing', false, '203.0.113.9', undefined, 'unknown'],
    ['behind a proxy, the entry the proxy added', true, '10.9.9.9, 203.0.113.9', '127.0.0.1', '203.0.113.9'],
    ['behind a proxy without the header, the socket address', true, undefined, '127.0.0.1', '127.0.0.1'],
  ])('is %s', async (_, trustProxy, forwardedFor, socketAddress, expected) => {
    expect(await addressSeen(trustProxy, forwardedFor, socketAddress)).toBe(expected);
  });
});
