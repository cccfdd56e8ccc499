import { retryingImport } from '../base/retryingImport';
import { rt } from '../base/runtime';
import { lazyModule } from '../screens/lazyModule';

/** The signed-in features: not in the first script, which holds start-up and the Login page. */
export const SESSION = lazyModule(
  retryingImport(
    () => import('./sessionFeatures'),
    () => {
      const { timers } = rt().platform;
      return { now: () => Date.now(), wait: (ms) => new Promise((done) => void timers.setTimeout(done, ms)) };
    },
  ),
);
