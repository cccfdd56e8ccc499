import { sendAlert } from '../base/messages';
import type { ActionResult } from './actionOutcome';
import { hideTimer, isTimerShown, showTimer } from './overlay';

/** Said when a part of the app could not be downloaded: the next tap fetches it again. */
export const CHUNK_FAILURE_MESSAGE = 'There was a problem, please check you have internet access';

export interface LazyModule<M> {
  /** Fetches the module; a failed fetch is not kept, so the next need fetches it afresh. */
  load(): Promise<M>;
  /**
   * Runs `use` at once when the module is here; otherwise shows the wait overlay (which takes the
   * taps meanwhile, so nothing runs twice), fetches the module and then runs `use`. What the tenant
   * typed stays where it is. A failed fetch is tried once more, since the early fetch after the first
   * page may have failed just before; a second failure tells the tenant, and the next use tries again.
   */
  run(use: (module: M) => ActionResult): ActionResult;
  /** Runs `use` at once when the module is here, else as soon as it arrives, before anything else uses it. */
  whenLoaded(use: (module: M) => void): void;
}

/** A part of the app that the first page does not need, downloaded apart from the first script. */
export function lazyModule<M>(importModule: () => Promise<M>): LazyModule<M> {
  let fetching: Promise<M> | undefined;
  let loaded: M | undefined;
  const waiting: Array<(module: M) => void> = [];

  function load(): Promise<M> {
    fetching ??= importModule().then(
      (module) => {
        loaded = module;
        waiting.splice(0).forEach((use) => use(module));
        return module;
      },
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  }

  function run(use: (module: M) => ActionResult): ActionResult {
    if (loaded) return use(loaded);
    const waitShown = !isTimerShown();
    if (waitShown) showTimer();
    const done = (): void => {
      if (waitShown) hideTimer();
    };
    return load()
      .catch(() => load())
      .then(
        (module) => {
          done();
          return use(module);
        },
        () => {
          done();
          return sendAlert(CHUNK_FAILURE_MESSAGE);
        },
      );
  }

  function whenLoaded(use: (module: M) => void): void {
    if (loaded) use(loaded);
    else waiting.push(use);
  }

  return { load, run, whenLoaded };
}
