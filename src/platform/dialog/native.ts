import { Dialog } from '@capacitor/dialog';
import type { DialogPlugin } from './definitions';

const OK = 'OK';
const CANCEL = 'Cancel';

/**
 * The system's own alert, with the buttons the browser dialog has and no title. Messages wait
 * their turn as they do in a browser: iOS will not show an alert over another one, and each
 * caller's later steps must follow the dismissal of its own message.
 */
export class NativeDialog implements DialogPlugin {
  private previous: Promise<unknown> = Promise.resolve();

  alert({ message }: { message: string }): Promise<void> {
    return this.inTurn(() => Dialog.alert({ message, buttonTitle: OK }), undefined);
  }

  confirm({ message }: { message: string }): Promise<{ value: boolean }> {
    return this.inTurn(() => Dialog.confirm({ message, okButtonTitle: OK, cancelButtonTitle: CANCEL }), {
      value: false,
    });
  }

  /** A message the system could not show counts as dismissed, so its caller is never stuck. */
  private inTurn<T>(show: () => Promise<T>, whenFailed: T): Promise<T> {
    const shown = this.previous.then(show).catch(() => whenFailed);
    this.previous = shown;
    return shown;
  }
}
