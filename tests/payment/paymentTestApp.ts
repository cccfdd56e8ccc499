import { vi } from 'vitest';
import { goTo } from '../../src/screens/navigation';
import type { PendingRequest } from '../support/fakePlatform';
import { createTestRuntime, settle, type TestRuntime, type TestRuntimeOptions } from '../support/testRuntime';
import type { PageId } from '../../src/pages/pageIds';

export const NS = 'http://CustomersSvc.Model/2011/Customers';
export const ROOT = 'https://pay.test/Customers/Users/';

export let app: TestRuntime;

/** A fresh app on `page`, its slide ended. */
export async function startOn(page: PageId, options: TestRuntimeOptions = {}): Promise<TestRuntime> {
  app = await createTestRuntime(options);
  await arriveOn(page);
  return app;
}

export async function arriveOn(page: PageId): Promise<void> {
  goTo(page, 'slideleft');
  vi.advanceTimersByTime(250);
  await settle();
}

/** Answers a request (the newest by default), lets its handler run and any slide it starts end. */
export async function answer(status: number, body = '', request: PendingRequest = app.platform.http.last()): Promise<void> {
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
