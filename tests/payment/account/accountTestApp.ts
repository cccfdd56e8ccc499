import { vi } from 'vitest';
import { settle } from '../../support/testRuntime';
import { app, byIdOn } from '../paymentTestApp';

export const NAME = 'ann@example.com';
export const PW = 'Secret1x';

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

export function lastRequest(): { method: string; url: string; headers: Record<string, string> | undefined; body: string | undefined } {
  const { request } = app.platform.http.last();
  return { method: request.method, url: request.url, headers: request.headers, body: request.body };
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
  return [app.platform.preferences.entries.get('apRef'), app.platform.secureStorage.entries.get('apPW'), app.platform.preferences.entries.get('apRem')];
}
