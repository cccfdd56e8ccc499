import { afterEach, beforeEach, expect, vi } from 'vitest';
import { goTo } from '../../src/screens/navigation';
import type { PendingRequest } from '../support/fakePlatform';
import { createTestRuntime, settle, type TestRuntime, type TestRuntimeOptions } from '../support/testRuntime';
import type { PageId } from '../../src/pages/pageIds';

export const NS = 'http://CustomersSvc.Model/2011/Customers';
export const ROOT = 'https://pay.test/Customers/Users/';
export const NAME = 'ann@example.com';
export const PW = 'Secret1x';
/** The headers of a request signed as `NAME`. */
export const SIGNED = { Authorization: `Basic ${btoa(`${NAME}:${PW}`)}` };

export let app: TestRuntime;

/** A fresh app on `page`, its slide ended. */
export async function startOn(page: PageId, options: TestRuntimeOptions = {}): Promise<TestRuntime> {
  app = await createTestRuntime(options);
  await arriveOn(page);
  return app;
}

/**
 * Before each test of the file or block: a fresh app on `page` with fake timers, signed in to the
 * payment service as `NAME`; real timers again after it.
 */
export function beforeEachSignedInOn(page: PageId): void {
  beforeEach(async () => {
    vi.useFakeTimers();
    await startOn(page);
    signedInAs();
  });
  afterEach(() => vi.useRealTimers());
}

/** A fresh app on the payment sign-in page, reached from the rent reminder as a tenant reaches it. */
export async function startOnSignIn(): Promise<void> {
  await startOn('rentReminder');
  await arriveOn('allPayLogin');
}

export async function arriveOn(page: PageId): Promise<void> {
  goTo(page, 'slideleft');
  vi.advanceTimersByTime(250);
  await settle();
}

/** Answers a request (the newest by default), lets its handler run and any slide it starts end. */
export async function answer(
  status: number,
  body = '',
  request: PendingRequest = app.platform.http.last(),
): Promise<void> {
  request.respond(status, body);
  await settle();
  vi.advanceTimersByTime(250);
  await settle();
}

export function userAnswer(userName: string): string {
  return `<User xmlns="${NS}"><UserName>${userName}</UserName><PasswordQuestion>Pet</PasswordQuestion></User>`;
}

export function current(): string | undefined {
  return app.screens.settledPage()?.id;
}

export function byIdOn<T extends HTMLElement = HTMLElement>(pageId: string, id: string): T {
  const page = app.screens.findPage(pageId);
  const found = page && Array.from(page.querySelectorAll<T>('[id]')).find((element) => element.id === id);
  if (!found) throw new Error(`No #${id} on ${pageId}`);
  return found;
}

export function messages(): string[] {
  return app.platform.dialog.messages();
}

/** Fills the entries of a page by id. */
export function fill(pageId: string, values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values)) byIdOn<HTMLInputElement>(pageId, id).value = value;
}

export function entryValues(pageId: string, ids: string[]): string[] {
  return ids.map((id) => byIdOn<HTMLInputElement>(pageId, id).value);
}

/** Taps the control of a page that names `action`, and lets what it starts settle. */
export async function tapAction(pageId: string, action: string): Promise<void> {
  const control = app.screens.findPage(pageId)!.querySelector<HTMLElement>(`[data-action="${action}"]`);
  if (!control) throw new Error(`No [data-action="${action}"] on ${pageId}`);
  control.click();
  await settle();
  vi.advanceTimersByTime(250);
}

/** The credentials an accepted payment sign-in leaves in memory. */
export function signedInAs(name = NAME, pw = PW): void {
  app.state.apEmail = name;
  app.state.apPW = pw;
}

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string> | undefined;
  body: string | undefined;
}

export function lastRequest(): SentRequest {
  const { request } = app.platform.http.last();
  return { method: request.method, url: request.url, headers: request.headers, body: request.body };
}

/** A signed GET of `path` below the resource of the user `NAME`. */
export function signedGet(path: string): SentRequest {
  return { method: 'GET', url: `${ROOT}${NAME}/${path}`, headers: SIGNED, body: undefined };
}

/** An XML document sent signed, by `method`, to `path` below the resource of the user `NAME`. */
export function signedDocument(method: string, path: string, body: string): SentRequest {
  return { method, url: `${ROOT}${NAME}/${path}`, headers: { ...SIGNED, 'Content-Type': 'text/xml' }, body };
}

export function requestCount(): number {
  return app.platform.http.requests.length;
}

/** Dismisses every open message, one after another, and lets what follows each run. */
export async function dismissAll(): Promise<void> {
  while (app.platform.dialog.open > 0) {
    await app.platform.dialog.dismiss();
    await settle();
  }
}

/** Remembered keys as the platform stores hold them once every write has gone through. */
export async function remembered(): Promise<Array<string | undefined>> {
  await app.store.flush();
  return [
    app.platform.preferences.entries.get('apRef'),
    app.platform.secureStorage.entries.get('apPW'),
    app.platform.preferences.entries.get('apRem'),
  ];
}

/** Each entry of a list page as its text and what its "Delete" button carries under the two data names. */
export function listedEntries(
  area: HTMLElement,
  [idName, textName]: readonly [string, string],
): Array<[string, string | undefined, string | undefined]> {
  return Array.from(area.querySelectorAll('li'), (row) => {
    const remove = row.querySelector<HTMLElement>('button')!;
    expect(remove.textContent).toBe('Delete');
    return [row.querySelector('span')!.textContent, remove.dataset[idName], remove.dataset[textName]];
  });
}

/** The sign-in form's user name entry. */
export function refInput(): HTMLInputElement {
  return byIdOn<HTMLInputElement>('allPayLogin', 'allPayRefInput');
}
export function pwInput(): HTMLInputElement {
  return byIdOn<HTMLInputElement>('allPayLogin', 'allPayPWInput');
}
export function rememberBox(): HTMLInputElement {
  return byIdOn<HTMLInputElement>('allPayLogin', 'allPayRemember');
}

/** Fills in the sign-in form and taps "Login". */
export function tapLogin(name: string, pw: string, remember: boolean): void {
  refInput().value = name;
  pwInput().value = pw;
  rememberBox().checked = remember;
  byIdOn('allPayLogin', 'allPayLoginForm').querySelector<HTMLElement>('[data-action="allPayLogin"]')!.click();
}
