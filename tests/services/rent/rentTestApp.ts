import { vi } from 'vitest';
import { goTo } from '../../../src/screens/navigation';
import { fillRentReminder } from '../../../src/services/rent/fillRentReminder';
import { createTestRuntime, settle, type TestRuntime } from '../../support/testRuntime';

export let app: TestRuntime;

/** A signed-in app whose store holds `stored`, its rent page rendered as at start-up, on `page`. */
export async function startWith(stored: Record<string, string> = {}, page = 'home'): Promise<TestRuntime> {
  app = await createTestRuntime({ stored });
  app.state.hoRef = 15;
  app.state.sessionID = 'S-1';
  fillRentReminder();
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

export function lastUrl(): URL {
  return new URL(app.platform.http.last().request.url, 'https://app.test');
}

/** The caller's own query keys and values, without the envelope. */
export function ownQuery(): Array<[string, string]> {
  return [...lastUrl().searchParams.entries()].filter(([key]) => !['hoRef', 'random', 'sessionID'].includes(key));
}

export function requestCount(): number {
  return app.platform.http.requests.length;
}

export function current(): string | undefined {
  return app.screens.settledPage()?.id;
}

export function rentEl<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = Array.from(app.screens.findPage('rentReminder')!.querySelectorAll<T>('[id]')).find((element) => element.id === id);
  if (!found) throw new Error(`No #${id} on the rent page`);
  return found;
}

export async function tap(control: HTMLElement): Promise<void> {
  control.click();
  await settle();
  vi.advanceTimersByTime(250);
}

export function messages(): string[] {
  return app.platform.dialog.messages();
}
