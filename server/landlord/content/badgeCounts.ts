import type { AlertCounts } from '../data/alertCounts';

/**
 * The five counts whose sum the app puts on its icon's badge, in this order: feedback, faults,
 * ASB, surveys, and 1 when the latest rent balance is still unseen (else 0).
 */
export function renderBadgeCounts(counts: AlertCounts, rentSeen: boolean): string {
  return [counts.feedback, counts.faults, counts.asb, counts.surveys, rentSeen ? 0 : 1].join('|');
}
