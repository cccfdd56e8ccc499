import type { Runtime } from '../base/runtime';
import { hideButtons } from '../services/menu/hideButtons';
import { sendAlert } from '../base/messages';
import { triggerLogin } from '../services/signIn/triggerLogin';
import { renderFragment } from '../screens/fragments/renderFragment';
import { loadSanitiser } from '../screens/fragments/sanitiserLoader';
import { goBack, goTo } from '../screens/navigation';
import { hideTimer, setTimerHeading, showTimer, type TimerHeading } from '../screens/overlay';
import type { Transition } from '../screens/transitions';
import { PushStandIn } from './pushStandIn';

function testHooks(runtime: Runtime, journal: readonly string[]) {
  const { push } = runtime.platform;
  return {
    goTo,
    goBack,
    triggerLogin,
    showTimer,
    hideTimer,
    setTimerHeading: (text: TimerHeading) => setTimerHeading(text),
    sendAlert,
    hideButtons,
    renderFragment: async (area: HTMLElement, html: string) => {
      await loadSanitiser();
      renderFragment(area, html);
    },
    history: () => runtime.screens.historyIds(),
    current: () => runtime.screens.settledPage()?.id,
    journal,
    state: runtime.state,
    /** The push stand-in, when the platform carries it. */
    push: push instanceof PushStandIn ? push : undefined,
  };
}

/** What a test reaches as `window.__tenantAppTest`. */
export type TenantAppTestHooks = ReturnType<typeof testHooks>;

declare global {
  interface Window {
    /** Only in the end-to-end test build, and only once the app has been assembled. */
    __tenantAppTest?: TenantAppTestHooks;
  }
}

/**
 * Only in the end-to-end test build: lets a test drive the operations that no control of the
 * app reaches yet and read the page history. The production build holds none of this.
 */
export function installE2eHooks(runtime: Runtime): void {
  const journal: string[] = [];
  const original = runtime.screens.goTo.bind(runtime.screens);
  runtime.screens.goTo = (id: string, transition: Transition) => {
    journal.push(`goTo ${id} ${transition}`);
    original(id, transition);
  };
  const originalBack = runtime.screens.goBack.bind(runtime.screens);
  runtime.screens.goBack = () => {
    journal.push('goBack');
    originalBack();
  };
  window.__tenantAppTest = testHooks(runtime, journal);
}
