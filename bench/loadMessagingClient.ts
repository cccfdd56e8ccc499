/** A client process of the messaging load: sends its share of the messages when told to go. */
import { performance } from 'node:perf_hooks';
import { indicesOf, type ClientRun, type ClientShare } from './loadClients';
import { sendMessage } from './loadMessaging';
import { burst } from './loadPool';
import type { Tenant } from './loadTenants';

export interface MessagingPayload {
  urls: string[];
  tenants: Tenant[];
}

/**
 * Unix time in milliseconds with a fraction, not time since this process began, so that runs from
 * separate processes can be set against each other.
 */
const now = () => performance.timeOrigin + performance.now();

process.once('message', (order: ClientShare<MessagingPayload>) => {
  const { urls, tenants } = order.payload;
  const send = sendMessage((index) => urls[index % urls.length]!, tenants);
  const indices = indicesOf(order);
  // Listening starts before `ready` is sent, so a go signal that follows at once still finds its
  // listener.
  process.once('message', () => {
    const startedAt = now();
    void burst('share', indices.length, order.concurrency, (k) => send(indices[k]!)).then(({ samples }) => {
      const run: ClientRun = { samples, startedAt, endedAt: now() };
      // Exiting only in the callback lets the run be handed over first.
      process.send!({ run }, () => process.exit(0));
    });
  });
  process.send!({ ready: true });
});
