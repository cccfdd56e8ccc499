import { vi } from 'vitest';
import type { FaultCategory } from '../../../src/app/state';
import { goTo } from '../../../src/screens/navigation';
import { createTestRuntime, settle, type TestRuntime } from '../../support/testRuntime';

export let app: TestRuntime;

/** A signed-in app reporting `reportType`, on `page` with its slide ended. */
export async function startOn(page: string, reportType: 'fault' | 'ASB' | undefined = 'fault', catalogue: FaultCategory[] = []): Promise<TestRuntime> {
  app = await createTestRuntime();
  app.state.hoRef = 15;
  app.state.sessionID = 'S-1';
  app.state.reportType = reportType;
  app.state.faultArray = catalogue;
  await arriveOn(page);
  return app;
}

export async function arriveOn(page: string): Promise<void> {
  goTo(page, 'slideleft');
  vi.advanceTimersByTime(250);
  await settle();
}

/** Taps a control and lets what it starts settle, a slide included. */
export async function tap(control: HTMLElement): Promise<void> {
  control.click();
  await settle();
  vi.advanceTimersByTime(250);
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

/** The element with this id inside `within`; fragments share ids with the app's own pages. */
export function idIn<T extends HTMLElement = HTMLElement>(within: HTMLElement, id: string): T {
  const found = Array.from(within.querySelectorAll<T>('[id]')).find((element) => element.id === id);
  if (!found) throw new Error(`No #${id} in ${within.id}`);
  return found;
}

/** A button of a page's own markup, by its caption. */
export function button(pageId: string, caption: string): HTMLElement {
  const found = Array.from(page(pageId).querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === caption);
  if (!found) throw new Error(`No button "${caption}" on ${pageId}`);
  return found;
}

export function listArea(): HTMLElement {
  return idIn(page('feedbackPhotoHistory'), 'feedbackPhotoTarget');
}

export function threadArea(): HTMLElement {
  return idIn(page('feedbackPhotoHistoryDetail'), 'feedbackPhotoDetailTarget');
}

export function messages(): string[] {
  return app.platform.dialog.messages();
}

function attributeJson(value: unknown): string {
  return JSON.stringify(value).replace(/&/g, '&amp;').replace(/'/g, '&#39;');
}

/** A list entry whose control opens report `pfRef` of kind `type`, its marker of class `marker`. */
export function listEntry(pfRef: string, type = 'fault', marker = 'arrow arrow1', text = 'The boiler is broken'): string {
  return (
    `<div class="historyEntry" data-call="getPhotoHistoryDetails" data-args='${attributeJson([pfRef, type])}'>` +
    `<div class="${marker}">${text}</div></div>`
  );
}

export function listFragment(...entries: string[]): string {
  return `<div class="historyList">${entries.join('')}</div>`;
}

/** A report thread with its bubbles and its closed note area, whose Add passes `type`. */
export function threadFragment(reply = 'An engineer will call', type = 'fault'): string {
  return (
    '<div class="thread"><div class="meChat"><p>The boiler is broken</p></div>' +
    `<div class="youChat"><p>${reply}</p></div></div>` +
    '<div id="addFaultChat" class="hiddenPlease"><label for="addFaultChatText">Your note</label>' +
    '<textarea id="addFaultChatText"></textarea>' +
    `<button type="button" id="sendNote" data-call="addPhotoChat" data-args='${attributeJson([{ value: 'addFaultChatText' }, type])}'>Add</button>` +
    '<button type="button" id="cancelNote" data-call="cancelAddPhotoChat">Cancel</button></div>'
  );
}
