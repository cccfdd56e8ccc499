/*
 * Checks that the interval timer alone gets queued notices delivered, and that nothing goes out
 * after `stop()`. The timers are faked before the harness opens, so that the worker's interval is
 * created on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IPHONE_TOKEN, PushHarness } from './support/pushHarness';

let harness: PushHarness;

afterEach(async () => {
  vi.useRealTimers();
  await harness.close();
});

describe('the running service', () => {
  it('sends the queued notices on its own at every interval, and no more once its worker stops', async () => {
    // Only the interval functions are faked. Promises and network traffic run as usual, so the
    // awaited sends can finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    harness = await PushHarness.open({ intervalMs: 10_000 });
    await harness.addPhone('APN', IPHONE_TOKEN);
    const [first] = await harness.queue('First');

    vi.advanceTimersByTime(10_000);
    // Stopping waits for the pass that the interval began.
    await harness.worker.stop();
    expect(await harness.notice(first!.id)).toMatchObject({ status: 'sent' });

    const [second] = await harness.queue('Second');
    vi.advanceTimersByTime(60_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(await harness.notice(second!.id)).toMatchObject({ status: 'pending', attempts: 0 });
  });
});
