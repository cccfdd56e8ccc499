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

/** A list fragment entry whose control opens the thread `fRef`, as a landlord service writes it. */
export function listEntry(fRef: string, text = 'The tap drips'): string {
  const args = JSON.stringify([fRef]).replace(/&/g, '&amp;').replace(/'/g, '&#39;');
  return `<div class="historyEntry" data-call="getHistoryDetails" data-args='${args}'>${text}</div>`;
}

/** A thread fragment with its bubbles and its closed note area. */
export function threadFragment(reply = 'We will send a plumber'): string {
  return (
    '<div class="thread"><div class="meChat"><p>The tap drips</p></div>' +
    `<div class="youChat"><p>${reply}</p></div></div>` +
    '<div id="addChat" class="hiddenPlease"><label for="addChatText">Your note</label>' +
    '<textarea id="addChatText"></textarea>' +
    `<button type="button" id="sendNote" data-call="addChat" data-args='[{"value":"addChatText"}]'>Add</button>` +
    '<button type="button" id="cancelNote" data-call="cancelAddChat">Cancel</button></div>'
  );
}
