import { expect, vi } from 'vitest';
import { isTimerShown } from '../../src/screens/overlay';
import type { TestRuntime } from './testRuntime';

/**
 * What a send that waits shows from the tap on: "Please wait" at once, no request before `waitMs`
 * has passed, and then exactly one.
 */
export function expectSentAfterWait(app: TestRuntime, waitMs: number): void {
  expect(isTimerShown()).toBe(true);
  expect(document.getElementById('timerHeading')?.textContent).toBe('Please wait');
  vi.advanceTimersByTime(waitMs - 1);
  expect(app.platform.http.requests).toHaveLength(0);
  vi.advanceTimersByTime(1);
  expect(app.platform.http.requests).toHaveLength(1);
}
