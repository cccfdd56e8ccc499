/**
 * Messages from many tenants at once, on one or more instances sharing one PostgreSQL database,
 * with tenants listing their messages meanwhile: how many messages a second the instances take
 * together, and getHistory's p99 while they do.
 */
import { readyClients } from './loadClients';
import type { MessagingPayload } from './loadMessagingClient';
import { during, loadTable, percentile, type Send } from './loadPool';
import { startInstancesOnPostgres } from './loadPostgres';
import { landlordUrl, outcomeOf, registeredTenants, type BaseOf, type Tenant } from './loadTenants';

/** Enough tenants that none comes near the limit of 30 writes an hour. */
const TENANTS = 200;
const MESSAGES = 5000;
const SENDING_CONNECTIONS = 50;
/** Client processes the messages are sent from: one alone would be the bottleneck. */
const CLIENT_PROCESSES = 4;
const LISTING_CONNECTIONS = 4;
const SENT = '200 success';

export function sendMessage(baseOf: BaseOf, tenants: readonly Tenant[]): Send {
  return async (index) => {
    const tenant = tenants[index % tenants.length]!;
    const pairs: Array<[string, string]> = [
      ['feedback', `Load message ${index}`],
      ['longitude', '-1.5491'],
      ['latitude', '53.8008'],
      ['type', 'feedback'],
    ];
    return outcomeOf(await fetch(landlordUrl(baseOf(index), 'sendFeedback.php', pairs, tenant.sessionID)));
  };
}

function listMessages(baseOf: BaseOf, tenants: readonly Tenant[]): Send {
  return async (index) => {
    const tenant = tenants[(index * 7) % tenants.length]!;
    return outcomeOf(
      await fetch(landlordUrl(baseOf(index), 'getHistory.php', [['type', 'feedback']], tenant.sessionID)),
    );
  };
}

export async function messagingOnPostgres(instances: number): Promise<void> {
  const servers = await startInstancesOnPostgres(instances);
  console.log(
    `Messaging on ${instances} instance(s) sharing one PostgreSQL database: ${servers.urls.join(', ')}\n` +
      `(${TENANTS} tenants, ${MESSAGES} messages at ${SENDING_CONNECTIONS} connections from ${CLIENT_PROCESSES} client processes, each tenant under the write limit)\n`,
  );
  try {
    // Each request goes to the next instance in turn, as a round-robin balancer sends it.
    const baseOf: BaseOf = (index) => servers.urls[index % servers.urls.length]!;
    const tenants = await registeredTenants(baseOf, TENANTS);
    const clients = await readyClients<MessagingPayload>(
      'sendFeedback.php, many tenants',
      new URL('./loadMessagingClient.ts', import.meta.url),
      CLIENT_PROCESSES,
      MESSAGES,
      SENDING_CONNECTIONS,
      { urls: servers.urls, tenants },
    );
    const [sent, history] = await during(
      'getHistory.php, meanwhile',
      LISTING_CONNECTIONS,
      listMessages(baseOf, tenants),
      clients.go(),
    );
    console.log(loadTable([sent, history]));
    const accepted = sent.samples.filter((sample) => sample.outcome === SENT).length;
    const historyP99 = percentile(
      history.samples.map((sample) => sample.ms),
      0.99,
    );
    console.log(
      `\n${instances} instance(s): ${(accepted / sent.seconds).toFixed(1)} messages a second (${accepted} of ${sent.samples.length} accepted), getHistory.php p99 ${historyP99.toFixed(1)} ms`,
    );
  } finally {
    await servers.close();
  }
  const faults = servers.faults();
  if (faults.length > 0) console.log(`\nThe servers wrote ${faults.length} lines of errors, the first: ${faults[0]}`);
}
