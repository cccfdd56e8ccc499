import { rt } from '../../app/runtime';
import type { AppState } from '../../app/state';

/** Runs whose survey list in flight was asked for after a sent answer. */
const owed = new WeakSet<AppState>();

/** The list now asked for refreshes the badge once shown. */
export function oweBadgeAfterList(): void {
  owed.add(rt().state);
}

/** A new list request owes nothing for one it replaced. */
export function forgetBadgeAfterList(): void {
  owed.delete(rt().state);
}

/** Whether the list just shown owes the badge; asking settles the debt. */
export function takeBadgeAfterList(): boolean {
  return owed.delete(rt().state);
}
