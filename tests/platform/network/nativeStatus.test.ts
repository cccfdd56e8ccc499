/*
 * Drives `NativeNetwork` through a mocked network plugin and checks which connection kind it
 * reports. Knowledge reaches the class by two routes: the status asked for once in `start`, and
 * the changes pushed to the listener it adds. The tests capture that listener in `reportChange`
 * and play changes through it, before, during and after the first status arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const network = vi.hoisted(() => ({ getStatus: vi.fn(), addListener: vi.fn() }));
vi.mock('@capacitor/network', () => ({ Network: network }));

import { NativeNetwork } from '../../../src/platform/network/native';

type Status = { connected: boolean; connectionType: string };
/**
 * Assigned when `start` adds its listener, so a test can use it only once that has happened.
 */
let reportChange: (status: Status) => void;

beforeEach(() => {
  vi.clearAllMocks();
  network.addListener.mockImplementation(async (_event: string, listener: (status: Status) => void) => {
    reportChange = listener;
    return { remove: vi.fn() };
  });
});

describe('NativeNetwork', () => {
  // `connected` outranks the type: the last case still names wifi but is offline, so it maps to
  // 'none'.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cell'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('maps the status %o at start to %s', async (status, kind) => {
    network.getStatus.mockResolvedValue(status);
    const started = await NativeNetwork.start();
    expect(network.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    expect(started.connectionKind()).toBe(kind);
  });

  it('answers from the latest change the plugin reported', async () => {
    network.getStatus.mockResolvedValue({ connected: true, connectionType: 'wifi' });
    const started = await NativeNetwork.start();
    reportChange({ connected: false, connectionType: 'none' });
    expect(started.connectionKind()).toBe('none');
    reportChange({ connected: true, connectionType: 'cellular' });
    expect(started.connectionKind()).toBe('cell');
  });

  it('keeps a change that arrived while the first status was on its way', async () => {
    // The change is reported before the first status resolves, which makes the returned wifi the
    // older news. The listener must therefore be added before the status is asked for, and the
    // late answer must not overwrite 'none'.
    network.getStatus.mockImplementation(async () => {
      const stale = { connected: true, connectionType: 'wifi' };
      reportChange({ connected: false, connectionType: 'none' });
      return stale;
    });
    const started = await NativeNetwork.start();
    expect(started.connectionKind()).toBe('none');
  });

  it('throws while no status is known, and answers once one is reported', async () => {
    // A rejected first status must not make `start` reject, because a later change can still
    // supply the answer.
    network.getStatus.mockRejectedValue(new Error('not implemented'));
    const started = await NativeNetwork.start();
    expect(() => started.connectionKind()).toThrow();
    reportChange({ connected: true, connectionType: 'wifi' });
    expect(started.connectionKind()).toBe('wifi');
  });
});
