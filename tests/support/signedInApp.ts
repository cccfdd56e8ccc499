import { vi } from 'vitest';
import { goTo } from '../../src/screens/navigation';
import { createTestRuntime, settle, type TestRuntime, type TestRuntimeOptions } from './testRuntime';
import type { PageId } from '../../src/pages/pageIds';

export type { TestRuntime };

/** The app of the running test, set by `startSignedIn`. */
export let app: TestRuntime;

/** A fresh app with a landlord session, on its start page. */
export async function startSignedIn(options: TestRuntimeOptions = {}): Promise<TestRuntime> {
  app = await createTestRuntime(options);
  app.state.hoRef = 15;
  app.state.sessionID = 'S-1';
  return app;
}

export async function arriveOn(page: PageId): Promise<void> {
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

/**
 * The element with this id inside `within`. Not `querySelector('#id')`: jsdom answers that from the
 * document's first element of the id, and fragments share ids with the app's own pages.
 */
export function idIn<T extends HTMLElement = HTMLElement>(within: HTMLElement, id: string): T {
  const found = Array.from(within.querySelectorAll<T>('[id]')).find((element) => element.id === id);
  if (!found) throw new Error(`No #${id} in ${within.id}`);
  return found;
}

/** A button of a page's own markup, by its caption. */
export function button(pageId: string, caption: string): HTMLElement {
  const found = Array.from(page(pageId).querySelectorAll<HTMLElement>('button')).find(
    (b) => b.textContent.trim() === caption,
  );
  if (!found) throw new Error(`No button "${caption}" on ${pageId}`);
  return found;
}

export function messages(): string[] {
  return app.platform.dialog.messages();
}
