import { rt } from '../../base/runtime';
import type { Store } from '../../base/store';
import { DraftStore } from './draftStore';

const byStore = new WeakMap<Store, DraftStore>();

/** The drafts of the running app, kept in its store. */
export function drafts(): DraftStore {
  const { store, platform } = rt();
  let found = byStore.get(store);
  if (!found) {
    found = new DraftStore(store, platform.timers);
    byStore.set(store, found);
  }
  return found;
}
