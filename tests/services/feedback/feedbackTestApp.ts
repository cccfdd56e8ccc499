import { arriveOn, page, startSignedIn, type TestRuntime } from '../../support/signedInApp';
import type { PageId } from '../../../src/pages/pageIds';

export { answer, app, arriveOn, current, idIn, lastUrl, messages, page, requestCount } from '../../support/signedInApp';

/** A signed-in app on `page`, its slide ended. */
export async function startOn(pageId: PageId): Promise<TestRuntime> {
  const app = await startSignedIn();
  await arriveOn(pageId);
  return app;
}

/** The first element matching `selector` on one page of the app (fragments included). */
export function on<T extends HTMLElement = HTMLElement>(pageId: string, selector: string): T {
  const found = page(pageId).querySelector<T>(selector);
  if (!found) throw new Error(`No ${selector} on ${pageId}`);
  return found;
}
