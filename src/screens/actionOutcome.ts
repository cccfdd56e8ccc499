import { sendAlert } from '../base/messages';
import { hideTimer } from './overlay';

/** Said when a step of the app fails in a way no answer or tap should make it: the tenant can only try again. */
export const HANDLER_FAILURE_MESSAGE = 'There was a problem, please try again later';

/** What a tap's action, a fragment operation or an answer's handler gives back: nothing, or its end to come. */
export type ActionResult = void | Promise<unknown>;

/**
 * A fault of the app, not of the tenant or the service: reported once, and the tenant is never
 * left under a wait that nothing will end.
 */
export async function reportFault(step: string, error: unknown): Promise<void> {
  console.error(`${step} failed`, error);
  hideTimer();
  await sendAlert(HANDLER_FAILURE_MESSAGE);
}

/** Runs a step that nobody waits on, so that however it fails, it fails with a message. */
export function runStep(step: string, run: () => ActionResult): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => reportFault(step, error));
  } catch (error) {
    void reportFault(step, error);
  }
}
