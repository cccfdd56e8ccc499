import { vi } from 'vitest';
import { PAGE_ACTIONS } from '../../../src/app/pageActionTable';
import { goTo } from '../../../src/screens/navigation';
import { createTestRuntime, settle, type TestRuntime, type TestRuntimeOptions } from '../../support/testRuntime';
import type { PageId } from '../../../src/pages/pageIds';

/** The app of the running test, set by `start`: not signed in yet. */
export let app: TestRuntime;

export async function start(options: TestRuntimeOptions = {}): Promise<void> {
  app = await createTestRuntime(options);
  app.state.hoRef = 15;
}

export function current(): string | undefined {
  return app.screens.settledPage()?.id;
}

export async function arriveOn(page: PageId): Promise<void> {
  goTo(page, 'slideleft');
  vi.advanceTimersByTime(250);
}

/** Answers the newest request and lets its handler run. */
export async function answer(body: string, status = 200): Promise<void> {
  app.platform.http.last().respond(status, body);
  await settle();
}

export function lastUrl(): URL {
  return new URL(app.platform.http.last().request.url, 'https://app.test');
}

/** Credentials a previous sign-in left on the phone. */
export const stored = { stored: { rRef: 'T1001' }, secure: { rPassword: 'device-secret' } };

export function typeCredentials(userRef: string, password: string): void {
  (document.getElementById('userRefInput') as HTMLInputElement).value = userRef;
  (document.getElementById('userPWInput') as HTMLInputElement).value = password;
}

/** Submits the Login page as its button does. */
export function submit(): void {
  void PAGE_ACTIONS.login(document.getElementById('Login') as HTMLElement);
}
