import type { Clock } from '../../common/clock';
import { faultSummary } from '../../common/faults';
import type { Logger } from '../../common/logger';
import type { LandlordDb } from '../db/schema';
import {
  claimDueNotices,
  isPushRoute,
  markFailed,
  markForRetry,
  markSent,
  refuseToken,
  type PushNotice,
  type PushRoute,
} from './pushNotices';
import { retryDelayMs } from './retryDelay';
import type { PushSender, SendOutcome } from './sendOutcome';

/** Notices taken at a time; at worst each waits out a send timeout within the lease. */
const BATCH_SIZE = 20;
const LEASE_MS = 10 * 60_000;

const NOT_CONFIGURED: Record<PushRoute, string> = {
  APN: 'not sendable: APNs is not configured (LANDLORD_APNS_KEY_FILE and the other APNs settings)',
  GCM: 'not sendable: FCM is not configured (LANDLORD_FCM_SERVICE_ACCOUNT_FILE)',
};

export type PushSenders = Partial<Record<PushRoute, PushSender>>;

export interface PushWorker {
  /** Sends every notice that is due now; gives the ids it tried. */
  deliverDue(): Promise<number[]>;
  /** Runs a pass every `intervalMs`, and at once when woken. */
  start(intervalMs: number): void;
  wake(): void;
  /** Stops the passes, waits for the one under way, and closes the connections. */
  stop(): Promise<void>;
}

export function pushWorker(
  db: LandlordDb,
  clock: Clock,
  senders: PushSenders,
  maxAttempts: number,
  logger: Logger,
): PushWorker {
  let passes: Promise<unknown> = Promise.resolve();
  let passUnderWay = false;
  let timer: NodeJS.Timeout | null = null;

  async function send(notice: PushNotice): Promise<SendOutcome> {
    // The stored route is text: a row from another version of the service may name one we lack.
    if (!isPushRoute(notice.route)) return { kind: 'failed', error: `not sendable: unknown route ${notice.route}` };
    const sender = senders[notice.route];
    if (!sender) return { kind: 'failed', error: NOT_CONFIGURED[notice.route] };
    try {
      return await sender.send(notice);
    } catch (error) {
      return {
        kind: 'retry',
        error: `${notice.route} send fault (${error instanceof Error ? error.name : 'unknown'})`,
      };
    }
  }

  async function settle(notice: PushNotice, outcome: SendOutcome): Promise<void> {
    const now = clock.now();
    if (outcome.kind === 'sent') return markSent(db, notice.id, now);
    if (outcome.kind === 'invalid-token') return refuseToken(db, notice, outcome.error, now);
    if (outcome.kind === 'retry' && notice.attempts < maxAttempts) {
      return markForRetry(db, notice.id, now + retryDelayMs(notice.attempts, outcome.retryAfterMs), outcome.error);
    }
    return markFailed(db, notice.id, outcome.error);
  }

  async function sendBatch(claimed: readonly PushNotice[]): Promise<void> {
    // A token refused earlier in the batch has had its other notices ended with it.
    const refused = new Set<string>();
    for (const notice of claimed) {
      if (refused.has(notice.token)) continue;
      const outcome = await send(notice);
      await settle(notice, outcome);
      if (outcome.kind === 'invalid-token') refused.add(notice.token);
    }
  }

  async function pass(): Promise<number[]> {
    const tried: number[] = [];
    for (;;) {
      const now = clock.now();
      const claimed = await claimDueNotices(db, now, now + LEASE_MS, BATCH_SIZE);
      if (claimed.length === 0) return tried;
      await sendBatch(claimed);
      tried.push(...claimed.map((notice) => notice.id));
    }
  }

  function deliverDue(): Promise<number[]> {
    const next = passes.then(async () => {
      passUnderWay = true;
      try {
        return await pass();
      } finally {
        passUnderWay = false;
      }
    });
    passes = next.catch(() => undefined);
    return next;
  }

  function wake(): void {
    if (passUnderWay) return;
    deliverDue().catch((error: unknown) => logger.error(`Push delivery failed: ${faultSummary(error)}`));
  }

  return {
    deliverDue,
    wake,
    start(intervalMs) {
      if (timer) return;
      timer = setInterval(wake, intervalMs);
      timer.unref();
    },
    async stop() {
      if (timer) clearInterval(timer);
      timer = null;
      await passes;
      for (const sender of Object.values(senders)) sender.close();
    },
  };
}
