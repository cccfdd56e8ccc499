/*
 * Checks what runStep does with a step whose result nobody awaits: a failure, thrown or rejected,
 * is logged once, ends the waiting display and shows one fixed message, while success changes
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HANDLER_FAILURE_MESSAGE, runStep } from '../../src/screens/actionOutcome';
import { isTimerShown, showTimer } from '../../src/screens/overlay';
import { createTestRuntime, settle, type TestRuntime } from '../support/testRuntime';

let app: TestRuntime;

beforeEach(async () => {
  app = await createTestRuntime();
});
afterEach(() => vi.restoreAllMocks());

describe('a step that nobody waits on', () => {
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('a fault');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('a fault'))],
  ])('that %s is reported once, ends the wait and tells the tenant', async (_how, step) => {
    // Silences the expected error output and counts it, so a fault reported twice would show as 2.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showTimer();
    runStep('The action logOff', step);
    await settle();
    expect([errors.mock.calls.length, isTimerShown(), app.platform.dialog.messages()]).toEqual([
      1,
      false,
      [HANDLER_FAILURE_MESSAGE],
    ]);
  });

  it.each([
    ['returns nothing', () => undefined],
    ['settles', () => Promise.resolve('answered')],
  ])('that %s leaves the wait and the messages alone', async (_how, step) => {
    // The wait is shown first so that the test can see it survive: a step that succeeds may still
    // have work under way, and ending the wait is not runStep's task then.
    showTimer();
    runStep('The action goBack', step);
    await settle();
    expect([isTimerShown(), app.platform.dialog.messages()]).toEqual([true, []]);
  });
});
