import type { Context } from 'hono';
import { clientAddress } from './clientAddress';
import type { HashLimits, HashQueue } from './hashQueue';
import { hashPassword, verifyAgainstDecoy, verifyPassword, type ScryptCost } from './passwords';

/** What a service needs to hash: the process's queue, its own waiting limits, its work factors. */
export interface HashingContext {
  hashQueue: HashQueue;
  scryptCost: ScryptCost;
  settings: { hashLimits: HashLimits; trustProxy: boolean };
}

/** The password functions of passwords.ts, each run through the queue on behalf of one client. */
export interface QueuedPasswords {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
  verifyAgainstDecoy(password: string): Promise<false>;
}

/**
 * Every password hash of the services goes through here, so that none escapes the queue's width
 * and limits. Each may throw `HashQueueFull` before hashing.
 */
export function queuedPasswords(
  context: HashingContext,
  address: string,
  limits = context.settings.hashLimits,
): QueuedPasswords {
  const { hashQueue, scryptCost } = context;
  const queued = <T>(task: () => Promise<T>) => hashQueue.run(address, limits, task);
  return {
    hash: (password) => queued(() => hashPassword(password, scryptCost)),
    verify: (password, stored) => queued(() => verifyPassword(password, stored)),
    verifyAgainstDecoy: (password) => queued(() => verifyAgainstDecoy(password, scryptCost)),
  };
}

/** The password functions on behalf of the client that sent the request. */
export function requestPasswords(context: HashingContext, c: Context): QueuedPasswords {
  return queuedPasswords(context, clientAddress(c, context.settings.trustProxy));
}
