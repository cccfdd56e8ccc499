/*
 * Checks that WebDevice gathers size and orientation events and runs its listener at the next
 * animation frame. A queue takes the place of requestAnimationFrame, so a frame passes only when a
 * test calls nextFrame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebDevice } from '../../../src/platform/device/web';

let frames: Array<() => void>;

beforeEach(() => {
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(() => callback(0));
    return frames.length;
  });
});
afterEach(() => vi.restoreAllMocks());

function nextFrame(): void {
  // The queue is replaced before the callbacks run, so a callback that asks for another frame
  // waits for the next call.
  const due = frames;
  frames = [];
  due.forEach((run) => run());
}

describe('the web screen metrics after a change of size', () => {
  it('runs the listener once per animation frame, however many events came in it', () => {
    const listener = vi.fn();
    new WebDevice().onResize(listener);
    window.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('orientationchange'));
    window.dispatchEvent(new Event('resize'));
    expect(listener).not.toHaveBeenCalled();
    nextFrame();
    expect(listener).toHaveBeenCalledTimes(1);
    // No event came since the last frame, so this one must not run the listener again.
    nextFrame();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('runs it again for events after that frame', () => {
    const listener = vi.fn();
    new WebDevice().onResize(listener);
    window.dispatchEvent(new Event('orientationchange'));
    nextFrame();
    window.dispatchEvent(new Event('resize'));
    nextFrame();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
