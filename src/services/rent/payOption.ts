import { wholeAddress } from '../../base/encodings';
import { isOffline } from '../../base/connection';
import { sendAlert, twoLines } from '../../base/messages';
import { rt } from '../../base/runtime';
import { goTo } from '../../screens/navigation';
import { dayField } from './dueDateEditor';
import { revealRentInt } from './rentInterval';
import { rentElement } from './rentReminder';
import { dueDaySuffix, intervalOf, payChoice, paymentPageAddress, weekdayRadio } from './rentSettings';
import { CONNECTION_PROBLEM_LINE } from './rentTexts';

function applyPayOption(option: string | undefined): void {
  const holder = rentElement('makePaymentBtn');
  holder.hidden = false;
  const choice = payChoice(option);
  if (choice === 'hide') holder.hidden = true;
  else if (choice !== 'keep') rentElement('payValue').dataset.action = choice;
}

function check(radioId: string): void {
  rentElement<HTMLInputElement>(radioId).checked = true;
}

/** Applies the rent settings of the latest sign-in to the rent page: the pay option, due day and interval. */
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
  if (interval) revealRentInt(interval);
}

/** Pays through the payment service inside the app, starting at its sign-in page. */
export function payRent(): void {
  goTo('allPayLogin', 'slideleft');
}

/** Opens the landlord's own payment page in the system browser, without an address bar. */
export function openPaymentWWW(): void {
  if (isOffline()) {
    void sendAlert(twoLines(CONNECTION_PROBLEM_LINE));
    return;
  }
  const address = paymentPageAddress(wholeAddress(rt().state.hoPayWWW ?? ''));
  if (address !== undefined) rt().platform.browser.openSystem(address, { noAddressBar: true });
}
