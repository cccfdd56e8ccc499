/*
 * Shows modal messages one after another in a single dialog element and settles a promise for each
 * as it is dismissed. Both kinds of message enter one queue; a button or Escape closes the current
 * message, resolves its caller and brings up the next. The element stays open between queued
 * messages, and focus goes back to the page only after the last.
 */
import type { DialogPlugin } from './definitions';

interface DialogParts {
  dialog: HTMLDialogElement;
  text: HTMLElement;
  ok: HTMLButtonElement;
  cancel: HTMLButtonElement;
}

interface PendingMessage {
  message: string;
  withCancel: boolean;
  resolve: (confirmed: boolean) => void;
}

/**
 * One `<dialog role="alertdialog">` for every message. Messages asked for while one is open wait
 * their turn, so each caller's later steps run after its own message is dismissed.
 */
export class WebDialog implements DialogPlugin {
  private readonly queue: PendingMessage[] = [];
  /**
   * The message on screen, already taken off the queue; undefined means the next one asked for is
   * shown at once.
   */
  private showing: PendingMessage | undefined;
  /**
   * What had focus before the dialog opened, kept across a run of queued messages.
   */
  private returnFocus: HTMLElement | null = null;
  private built: DialogParts | undefined;

  constructor(private readonly doc: Document = document) {}

  alert({ message }: { message: string }): Promise<void> {
    return new Promise((resolve) => this.enqueue({ message, withCancel: false, resolve: () => resolve() }));
  }

  confirm({ message }: { message: string }): Promise<{ value: boolean }> {
    return new Promise((resolve) =>
      this.enqueue({ message, withCancel: true, resolve: (value) => resolve({ value }) }),
    );
  }

  private enqueue(pending: PendingMessage): void {
    this.queue.push(pending);
    if (!this.showing) this.showNext();
  }

  private showNext(): void {
    const next = this.queue.shift();
    this.showing = next;
    if (!next) return;
    const { dialog, text, ok, cancel } = this.parts();
    // Set as text, so markup in a message is displayed rather than interpreted.
    text.textContent = next.message;
    cancel.hidden = !next.withCancel;
    // Still open when it follows another message: showing it again is not needed, and the focused
    // element would then be a dialog button, not the page's.
    if (!dialog.open) {
      this.returnFocus = this.doc.activeElement instanceof HTMLElement ? this.doc.activeElement : null;
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    }
    ok.focus();
  }

  private close(confirmed: boolean): void {
    const done = this.showing;
    if (!done) return;
    if (this.queue.length === 0) {
      const { dialog } = this.parts();
      if (typeof dialog.close === 'function') dialog.close();
      else dialog.removeAttribute('open');
      this.returnFocus?.focus();
      this.returnFocus = null;
    }
    // Promise reactions run after this method ends, so showNext has already updated the state when
    // the caller continues; a message asked for there joins behind those waiting.
    done.resolve(confirmed);
    this.showNext();
  }

  /** The dialog's elements, built at the first message: most starts show none. */
  private parts(): DialogParts {
    if (this.built) return this.built;
    const dialog = this.findOrBuild();
    const parts: DialogParts = {
      dialog,
      text: dialog.querySelector('#dialogMessage') as HTMLElement,
      ok: dialog.querySelector('#dialogOK') as HTMLButtonElement,
      cancel: dialog.querySelector('#dialogCancel') as HTMLButtonElement,
    };
    // Attached once, because the built parts are reused for every later message.
    parts.ok.addEventListener('click', () => this.close(true));
    parts.cancel.addEventListener('click', () => this.close(false));
    // Escape closes a modal dialog by itself; count it as the cancelling button (or OK for a message).
    dialog.addEventListener('cancel', (event) => {
      // The browser's own closing would bypass the queue; close() decides whether the element
      // stays open.
      event.preventDefault();
      this.close(!this.showing?.withCancel);
    });
    this.built = parts;
    return parts;
  }

  private findOrBuild(): HTMLDialogElement {
    const existing = this.doc.getElementById('appDialog');
    // A dialog already in the page is used as it is, so it must contain the three ids that parts()
    // looks up.
    if (existing instanceof HTMLDialogElement) return existing;
    const dialog = this.doc.createElement('dialog');
    dialog.id = 'appDialog';
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'dialogMessage');
    dialog.innerHTML =
      '<p id="dialogMessage"></p>' +
      '<div class="dialogButtons">' +
      '<button type="button" id="dialogCancel" class="dialogButton">Cancel</button>' +
      '<button type="button" id="dialogOK" class="dialogButton">OK</button>' +
      '</div>';
    this.doc.body.appendChild(dialog);
    return dialog;
  }
}
