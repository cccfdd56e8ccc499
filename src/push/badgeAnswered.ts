import { rt } from '../app/runtime';
import { badgeSum } from './badgeSum';
import { setBadge } from './setBadge';

/** The `getBadge` answer: the counts become the icon badge; an unreadable answer changes nothing. */
export function badgeAnswered(data: string): void {
  const sum = badgeSum(data);
  if (sum === undefined) return;
  rt().state.badge = sum;
  setBadge();
}
