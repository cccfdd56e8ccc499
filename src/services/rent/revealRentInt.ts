import type { RentInterval } from './rentSettings';
import { rentElement } from './rentElements';

/** The class of an open interval block; the page's styles animate the change unless motion is reduced. */
export const OPEN_CLASS = 'open';

const BLOCKS: Record<RentInterval, string> = { week: 'payIntW', month: 'payIntM' };

/** Opens the weekday block for "week" or the day-of-month block for "month", closing the other. */
export function revealRentInt(interval: RentInterval): void {
  for (const [which, id] of Object.entries(BLOCKS) as Array<[RentInterval, string]>) {
    const block = rentElement(id);
    const open = which === interval;
    block.classList.toggle(OPEN_CLASS, open);
    // A closed block's controls leave the tab order and what screen readers find.
    block.toggleAttribute('inert', !open);
  }
}
