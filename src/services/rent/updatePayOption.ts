/*
 * Carries the rent settings held in the runtime state over to the page's controls, sending nothing
 * to the landlord.
 */
import { rt } from '../../base/runtime';
import { dayField } from './dateEditor';
import { rentElement } from './rentElements';
import { dueDaySuffix, intervalOf, payChoice, weekdayRadio } from './rentSettings';
import { revealRentInt } from './revealRentInt';

function applyPayOption(option: string | undefined): void {
  const holder = rentElement('makePaymentBtn');
  // Shown first, so a button hidden by an earlier option 0 comes back; an undefined option becomes
  // NaN and keeps the previous action.
  holder.hidden = false;
  const choice = payChoice(option);
  if (choice === 'hide') holder.hidden = true;
  else if (choice !== 'keep') rentElement('payValue').dataset.action = choice;
}

function check(radioId: string): void {
  rentElement<HTMLInputElement>(radioId).checked = true;
}

/** Applies the rent settings of the latest sign-in to the rent page. */
export function updatePayOption(): void {
  const { state } = rt();
  applyPayOption(state.hoPayOption);
  rentElement('rentIntMSuff').textContent = dueDaySuffix(state.rRentDate);
  dayField().value = state.rRentDate ?? '';
  const weekday = weekdayRadio(state.rRentIntDay);
  if (weekday) check(weekday);
  const interval = intervalOf(state.rRentInterval);
  if (interval === 'week') check('payIntWRB');
  if (interval === 'month') check('payIntMRB');
  // Checking a radio from code fires no change event, so the matching block is opened here.
  if (interval) revealRentInt(interval);
}
