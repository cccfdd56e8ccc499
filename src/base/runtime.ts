import type { Platform } from '../platform/index';
import type { ScreenFramework } from '../screens/screenFramework';
import type { Settings } from './settings';
import type { AppState } from './state';
import type { Store } from './store';

/** What every operation works with: the state, the platform, the store and the page set. */
export interface Runtime {
  state: AppState;
  platform: Platform;
  settings: Settings;
  store: Store;
  screens: ScreenFramework;
  doc: Document;
}

let current: Runtime | undefined;

/** Installed once at start-up, and afresh by each test. */
export function installRuntime(runtime: Runtime): void {
  current = runtime;
}

export function rt(): Runtime {
  if (!current) throw new Error('The app runtime is not installed');
  return current;
}

/** The element of the page set with this id; the pages are built before any operation runs. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = rt().doc.getElementById(id);
  if (!element) throw new Error(`No element #${id}`);
  return element as T;
}
