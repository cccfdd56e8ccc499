import type { DialogPlugin } from './definitions';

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
  private showing: PendingMessage | undefined;
  private returnFocus: HTMLElement | null = null;
  private readonly dialog: HTMLDialogElement;
  private readonly text: HTMLElement;
  private readonly ok: HTMLButtonElement;
  private readonly cancel: HTMLButtonElement;

  constructor(private readonly doc: Document = document) {
    this.dialog = this.findOrBuild();
    this.text = this.dialog.querySelector('#dialogMessage') as HTMLElement;
    this.ok = this.dialog.querySelector('#dialogOK') as HTMLButtonElement;
    this.cancel = this.dialog.querySelector('#dialogCancel') as HTMLButtonElement;
    this.ok.addEventListener('click', () => this.close(true));
    this.cancel.addEventListener('click', () => this.close(false));
    // Escape closes a modal dialog by itself; count it as the cancelling button (or OK for a message).
    this.dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      this.close(!this.showing?.withCancel);
    });
  }

  alert({ message }: { message: string }): Promise<void> {
    return new Promise((resolve) => this.enqueue({ message, withCancel: false, resolve: () => resolve() }));
  }

  confirm({ message }: { message: string }): Promise<{ value: boolean }> {
    return new Promise((resolve) => this.enqueue({ message, withCancel: true, resolve: (value) => resolve({ value }) }));
  }

  private enqueue(pending: PendingMessage): void {
    this.queue.push(pending);
    if (!this.showing) this.showNext();
  }

  private showNext(): void {
    const next = this.queue.shift();
    this.showing = next;
    if (!next) return;
    this.text.textContent = next.message;
    this.cancel.hidden = !next.withCancel;
    if (!this.dialog.open) {
      this.returnFocus = this.doc.activeElement instanceof HTMLElement ? this.doc.activeElement : null;
      if (typeof this.dialog.showModal === 'function') this.dialog.showModal();
      else this.dialog.setAttribute('open', '');
    }
    this.ok.focus();
  }

  private close(confirmed: boolean): void {
    const done = this.showing;
    if (!done) return;
    if (this.queue.length === 0) {
      if (typeof this.dialog.close === 'function') this.dialog.close();
      else this.dialog.removeAttribute('open');
      this.returnFocus?.focus?.();
      this.returnFocus = null;
    }
    done.resolve(confirmed);
    this.showNext();
  }

  private findOrBuild(): HTMLDialogElement {
    const existing = this.doc.getElementById('appDialog');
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
