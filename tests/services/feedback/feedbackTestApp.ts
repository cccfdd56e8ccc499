import { vi } from 'vitest';
import { goTo } from '../../../src/screens/navigation';
import { createTestRuntime, settle, type TestRuntime } from '../../support/testRuntime';

export let app: TestRuntime;

/** A signed-in app on `page`, its slide ended. */
export async function startOn(page: string): Promise<TestRuntime> {
  app = await createTestRuntime();
  app.state.hoRef = 15;
  app.state.sessionID = 'S-1';
  await arriveOn(page);
  return app;
}

export async function arriveOn(page: string): Promise<void> {
  goTo(page, 'slideleft');
  vi.advanceTimersByTime(250);
  await settle();
}

/** Answers the newest request, lets its handler run and any slide it starts end. */
export async function answer(body: string, status = 200): Promise<void> {
  app.platform.http.last().respond(status, body);
  await settle();
  vi.advanceTimersByTime(250);
}

export function requestCount(): number {
  return app.platform.http.requests.length;
}

export function lastUrl(): URL {
  return new URL(app.platform.http.last().request.url, 'https://app.test');
}

export function current(): string | undefined {
  return app.screens.settledPage()?.id;
}

export function page(id: string): HTMLElement {
  const found = app.screens.findPage(id);
  if (!found) throw new Error(`No page ${id}`);
  return found;
}

/** The first element matching `selector` on one page of the app (fragments included). */
export function on<T extends HTMLElement = HTMLElement>(pageId: string, selector: string): T {
  const found = page(pageId).querySelector<T>(selector);
  if (!found) throw new Error(`No ${selector} on ${pageId}`);
  return found;
}

/**
 * The element with this id inside `within`. Not `querySelector('#id')`: jsdom answers that from the
 * document's first element of the id, and the thread fragment shares ids with the app's own pages.
 */
export function idIn<T extends HTMLElement = HTMLElement>(within: HTMLElement, id: string): T {
  const found = Array.from(within.querySelectorAll<T>('[id]')).find((element) => element.id === id);
  if (!found) throw new Error(`No #${id} in ${within.id}`);
  return found;
}

export function messages(): string[] {
  return app.platform.dialog.messages();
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
