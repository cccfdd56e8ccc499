import type { PageAction } from '../pages/actions';
import { rt } from '../base/runtime';
import { runStep, type ActionResult } from './actionOutcome';

export type PageActionHandler = (control: HTMLElement) => ActionResult;
export type PageActionTable = Record<PageAction, PageActionHandler>;

/**
 * One delegated listener for the app's own controls. Landlord fragments are shown inside areas
 * marked `data-fragment-area` and have their own dispatcher, so nothing in them reaches this one.
 */
export function installPageActions(pageSet: HTMLElement, table: PageActionTable): void {
  const run = (control: HTMLElement): void => {
    const action = control.dataset.action as PageAction | undefined;
    if (!action || !Object.prototype.hasOwnProperty.call(table, action)) return;
    rt().screens.fillPageSet();
    runStep(`The action ${action}`, () => table[action](control));
  };
  pageSet.addEventListener('click', (event) => {
    const control = (event.target as Element | null)?.closest<HTMLElement>('[data-action]');
    if (!control || !pageSet.contains(control) || control.closest('[data-fragment-area]')) return;
    if (control instanceof HTMLButtonElement && control.type === 'submit') event.preventDefault();
    run(control);
  });
  // iOS WebViews apply :active (the press look) on touch only where some touchstart listener exists.
  pageSet.addEventListener('touchstart', () => undefined, { passive: true });
  // A form sent without its button (Enter where no click is synthesised) runs the button's action.
  pageSet.addEventListener('submit', (event) => {
    event.preventDefault();
    const form = event.target as HTMLFormElement;
    const submit = form.querySelector<HTMLElement>('[type="submit"][data-action]');
    if (submit && !form.closest('[data-fragment-area]')) run(submit);
  });
}
