/*
 * Checks that NativeDialog shows messages through the Capacitor dialog with fixed button texts,
 * and one at a time. Alerts and confirmations on the same instance share one queue, so the order
 * tests use a single NativeDialog for all their messages. The mocked plugin decides when a message
 * is dismissed or fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const dialog = vi.hoisted(() => ({ alert: vi.fn(), confirm: vi.fn() }));
vi.mock('@capacitor/dialog', () => ({ Dialog: dialog }));

import { NativeDialog } from '../../../src/platform/dialog/native';

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => vi.clearAllMocks());

describe('NativeDialog', () => {
  it('shows an alert with the OK button and no title', async () => {
    dialog.alert.mockResolvedValue(undefined);
    await new NativeDialog().alert({ message: 'Report sent' });
    expect(dialog.alert).toHaveBeenCalledWith({ message: 'Report sent', buttonTitle: 'OK' });
  });

  it.each([true, false])('answers a confirmation with OK and Cancel buttons (confirmed: %s)', async (value) => {
    dialog.confirm.mockResolvedValue({ value });
    await expect(new NativeDialog().confirm({ message: 'Log off?' })).resolves.toEqual({ value });
    expect(dialog.confirm).toHaveBeenCalledWith({
      message: 'Log off?',
      okButtonTitle: 'OK',
      cancelButtonTitle: 'Cancel',
    });
  });

  it('shows a message only after the one before it was dismissed', async () => {
    let dismissFirst!: () => void;
    // The executor runs while the promise is being made, so dismissFirst is set before the test
    // calls it. Until then the first alert stays open.
    dialog.alert.mockReturnValueOnce(new Promise<void>((resolve) => (dismissFirst = resolve)));
    dialog.confirm.mockResolvedValue({ value: true });
    const messages = new NativeDialog();

    const first = messages.alert({ message: 'first' });
    const second = messages.confirm({ message: 'second' });
    // Without this wait the check below could pass merely because the second message had not had
    // time to appear.
    await settle();
    expect(dialog.confirm).not.toHaveBeenCalled();

    dismissFirst();
    await first;
    await expect(second).resolves.toEqual({ value: true });
    expect(dialog.confirm).toHaveBeenCalledTimes(1);
  });

  it('treats a message the system could not show as dismissed, and goes on with the next', async () => {
    // Only the first alert fails; later ones fall back to the resolved value.
    dialog.alert.mockRejectedValueOnce(new Error('no window')).mockResolvedValue(undefined);
    dialog.confirm.mockRejectedValueOnce(new Error('no window'));
    const messages = new NativeDialog();

    await expect(messages.alert({ message: 'lost' })).resolves.toBeUndefined();
    // A confirmation that could not be shown gives the same answer as Cancel, so the caller needs
    // no separate case for it.
    await expect(messages.confirm({ message: 'lost too' })).resolves.toEqual({ value: false });
    // The queue has to go on after two failures in a row, one of each kind.
    await expect(messages.alert({ message: 'shown' })).resolves.toBeUndefined();
    expect(dialog.alert).toHaveBeenLastCalledWith({ message: 'shown', buttonTitle: 'OK' });
  });
});
