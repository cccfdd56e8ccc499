import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { rentElement } from './rentReminder';
import { intervalAddress, intervalLetter, weekdayAddress, type RentInterval } from './rentSettings';
import { CHANGED_MESSAGE, TRY_LATER_MESSAGE } from './rentTexts';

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

/**
 * A tap on "Weekly" or "Monthly". The landlord service keeps the interval, so that the next
 * sign-in shows the tenant's choice again; as with the weekday, it is kept at once and without a wait.
 */
export function chooseRentInterval(interval: RentInterval): Promise<RequestOutcome> | undefined {
  revealRentInt(interval);
  const { state } = rt();
  const letter = intervalLetter(interval);
  if (letter === state.rRentInterval) return undefined;
  state.rRentInterval = letter;
  return ajaxGlobal(intervalAddress(state.rootDomain, letter), 'updateRentInterval', rentIntervalChanged);
}

/** Sends a changed weekday; the new one is kept at once, before any answer, and without a wait. */
export function updateRRentIntDay(weekday: string): Promise<RequestOutcome> | undefined {
  const { state } = rt();
  if (weekday === state.rRentIntDay) return undefined;
  state.rRentIntDay = weekday;
  return ajaxGlobal(weekdayAddress(state.rootDomain, weekday), 'updateRRentIntDay', rentIntervalChanged);
}

/** The answer to a weekday or an interval change. */
function rentIntervalChanged(data: string): void {
  void sendAlert(data === FAILED ? TRY_LATER_MESSAGE : CHANGED_MESSAGE);
}
