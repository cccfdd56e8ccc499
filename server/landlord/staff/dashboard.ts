import type { Clock } from '../../common/clock';
import type { LandlordDb } from '../db/schema';
import { firstReplyDelays } from './data/firstReplies';
import { inboxCountsByKind, reportCountsByState } from './data/inbox';
import type { ReportState } from './reportStates';

/** How far back the time to our first reply looks. */
export const REPLY_WINDOW_MS = 30 * 24 * 3_600_000;

export interface DashboardFigures {
  at: number;
  /** Threads whose last word is the tenant's, by kind. */
  waiting: ReadonlyMap<string, number>;
  /** Reports by their repair state. */
  states: ReadonlyMap<ReportState, number>;
  firstReplies: { since: number; count: number; median: number | undefined };
}

/** The middle value, or the mean of the two middle ones; undefined for none. */
export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The organisation's figures now, on the service's clock. */
export async function dashboardFigures(db: LandlordDb, clock: Clock, hoRef: number): Promise<DashboardFigures> {
  const at = clock.now();
  const since = at - REPLY_WINDOW_MS;
  const delays = await firstReplyDelays(db, hoRef, since, at);
  return {
    at,
    waiting: await inboxCountsByKind(db, { hoRef, waiting: true }),
    states: await reportCountsByState(db, hoRef),
    firstReplies: { since, count: delays.length, median: median(delays) },
  };
}
