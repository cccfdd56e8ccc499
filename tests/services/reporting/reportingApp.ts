import { vi } from 'vitest';
import type { FaultCategory } from '../../../src/base/state';
import { createTestRuntime, settle, type TestRuntime } from '../../support/testRuntime';

/** A signed-in app with a position fix, ready to report; `catalogue` is the landlord's fault catalogue. */
export async function startReporting(catalogue: FaultCategory[] = []): Promise<TestRuntime> {
  const app = await createTestRuntime();
  app.state.hoRef = 15;
  app.state.sessionID = 'S-1';
  app.state.longitude = -1.25;
  app.state.latitude = 52.5;
  app.state.faultArray = catalogue;
  return app;
}

export function element<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`No element #${id}`);
  return found as T;
}

/** Taps a control and lets the slide it may start end. */
export async function tap(control: HTMLElement): Promise<void> {
  control.click();
  vi.advanceTimersByTime(250);
  await settle();
}

/** The button of a page, by its caption. */
export function button(pageId: string, caption: string): HTMLElement {
  const found = Array.from(element(pageId).querySelectorAll<HTMLElement>('button')).find(
    (b) => b.textContent.trim() === caption,
  );
  if (!found) throw new Error(`No button "${caption}" on ${pageId}`);
  return found;
}

export function type(id: string, text: string): void {
  element<HTMLInputElement | HTMLTextAreaElement>(id).value = text;
}

/** Chooses the option at `position` as a tenant would, so the change reaches the form. */
export function choose(listId: string, position: number): void {
  const list = element<HTMLSelectElement>(listId);
  list.selectedIndex = position;
  list.dispatchEvent(new Event('change', { bubbles: true }));
}

export function currentPage(app: TestRuntime): string | undefined {
  return app.screens.settledPage()?.id;
}

/** The sent request's address, read as any query decoder would; desktop builds use a relative root. */
export function sentUrl(app: TestRuntime): URL {
  return new URL(app.platform.http.last().request.url, 'https://app.test');
}

export function sentFields(app: TestRuntime): URLSearchParams {
  return new URLSearchParams(app.platform.http.last().request.body ?? '');
}

export const CATALOGUE: FaultCategory[] = [
  { fcRef: 'C1', description: 'Kitchen', subRefs: ['S11', 'S12'], subDescriptions: ['Cupboard door', 'Worktop'] },
  { fcRef: 'C2', description: 'Heating', subRefs: ['S21'], subDescriptions: ['No hot water'] },
  { fcRef: 'C3', description: 'Garden', subRefs: [], subDescriptions: [] },
];
