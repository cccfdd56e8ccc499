import { hideEditDate } from '../../../src/services/rent/dueDateEditor';
import { fillRentReminder } from '../../../src/services/rent/rentReminder';
import { app, arriveOn, lastUrl, startSignedIn, type TestRuntime } from '../../support/signedInApp';
import type { PageId } from '../../../src/pages/pageIds';

export { answer, app, arriveOn, current, lastUrl, messages, requestCount, tap } from '../../support/signedInApp';

/** A signed-in app whose store holds `stored`, its rent page rendered as at start-up, on `page`. */
export async function startWith(stored: Record<string, string> = {}, pageId: PageId = 'home'): Promise<TestRuntime> {
  const started = await startSignedIn({ stored });
  fillRentReminder();
  await arriveOn(pageId);
  return started;
}

/** On the rent page with a balance and a reference stored, the due day in its view state. */
export async function onRentPage(): Promise<TestRuntime> {
  const started = await startWith({ rAccBalance: '-12.50', rCoRef: 'REF-1' }, 'rentReminder');
  hideEditDate();
  return started;
}

/** The caller's own query keys and values, without the envelope. */
export function ownQuery(): Array<[string, string]> {
  return [...lastUrl().searchParams.entries()].filter(([key]) => !['hoRef', 'random', 'sessionID'].includes(key));
}

export function rentEl<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = Array.from(app.screens.findPage('rentReminder')!.querySelectorAll<T>('[id]')).find(
    (element) => element.id === id,
  );
  if (!found) throw new Error(`No #${id} on the rent page`);
  return found;
}
