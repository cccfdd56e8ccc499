import { rt } from '../base/runtime';

/**
 * Runs `send` after `ms` on the platform's timers, inside the timer's own callback, and settles as
 * the send does. Nothing cancels the wait, so neither a page change nor another request stops it.
 */
export function sendAfter<T>(ms: number, send: () => Promise<T>): Promise<T> {
  return new Promise((resolve) => {
    rt().platform.timers.setTimeout(() => resolve(send()), ms);
  });
}
