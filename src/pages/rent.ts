/*
 * Builds the page for setting when rent is due, with the account balance and the payment button
 * below. Two interval radios each stand before a block, one holding weekday radios and the other a
 * day-of-month entry. The blocks are put together once as the module loads; later changes go
 * through the named actions and ids.
 */
import { back, scrollArea, type PageDefinition } from './definition';

/**
 * The order sets the radio ids and the first item of each pair is the radio's value, so moving a
 * row changes ids but not values.
 */
const WEEKDAYS: ReadonlyArray<[value: string, caption: string]> = [
  ['mon', 'Mon'],
  ['tue', 'Tue'],
  ['wed', 'Wed'],
  ['thur', 'Thur'],
  ['fri', 'Fri'],
  ['sat', 'Sat'],
  ['sun', 'Sun'],
];

function weekdayRadio([value, caption]: readonly [string, string], index: number): string {
  // Ids count from 1: `thur`, at index 3, becomes `rentIntW4`.
  const id = `rentIntW${index + 1}`;
  return `<label class="choice" for="${id}"><input type="radio" id="${id}" name="rentIntW" value="${value}" data-action="updateRRentIntDay">${caption}</label>`;
}

/**
 * These radios share the name `rentIntervals`, apart from the weekdays' `rentIntW`, so choosing a
 * day does not clear the chosen interval.
 */
function intervalRadio(id: string, interval: 'week' | 'month', caption: string): string {
  return `<label class="choice" for="${id}"><input type="radio" id="${id}" name="rentIntervals" value="${interval}" data-action="chooseRentInterval" data-interval="${interval}">${caption}</label>`;
}

/** A block that opens and closes with its interval; the closed one is clipped to no height. */
function intervalBlock(id: string, open: boolean, content: string): string {
  // `inert` goes with the closed state because clipping alone would leave the controls inside
  // reachable by keyboard. Code that opens or closes a block must change the class and `inert`
  // together.
  return `<div id="${id}" class="rentInterval${open ? ' open' : ''}"${open ? '' : ' inert'}><div class="rentIntervalContent">${content}</div></div>`;
}

const WEEKLY_BLOCK = intervalBlock(
  'payIntW',
  false,
  `<fieldset class="choiceGroup"><legend>Which day do you pay your rent?</legend>${WEEKDAYS.map(weekdayRadio).join('')}</fieldset>`,
);

/**
 * Starts open, unlike the weekly block, but its date entry starts `disabled` and takes no typing
 * until that attribute is cleared.
 */
const MONTHLY_BLOCK = intervalBlock(
  'payIntM',
  true,
  `<p>Which day of the month do you pay your rent?</p>
  <div class="dueDayRow"><label for="rentIntM">Date (e.g. 4 for the 4th)</label>
  <input id="rentIntM" type="text" inputmode="numeric" class="dueDay" disabled>
  <span id="rentIntMSuff"></span></div>`,
);

export const rentReminder: PageDefinition = {
  id: 'rentReminder',
  title: 'Rent due date',
  right: back('goBackAndRefresh'),
  body: scrollArea(
    'rentReminderScrollArea',
    `<fieldset class="choiceGroup"><legend class="sectionHeading">When do you pay your rent?</legend>
  ${intervalRadio('payIntWRB', 'week', 'Weekly')}
  ${WEEKLY_BLOCK}
  ${intervalRadio('payIntMRB', 'month', 'Monthly')}
  ${MONTHLY_BLOCK}
  </fieldset>
  <h2 class="sectionHeading">Account balance</h2>
  <p id="accBalance" data-personal=""></p>
  <button type="button" class="wideButton" id="rentDueDateEditLink" data-action="revealEditDate"><span id="rentDueDateEdit">Edit date</span></button>
  <button type="button" class="wideButton" data-action="reqAccBalance">Account balance</button>
  <h2 class="sectionHeading">Pay your rent online</h2>
  <p>Quick, easy and secure online payments whenever you want it.</p>
  <p>All you need is an email address, your payment card and your debit card.</p>
  <p id="rCoRef" data-personal=""></p>
  <p id="rPRN" data-personal=""></p>
  <div id="makePaymentBtn"><button type="button" class="wideButton" id="payValue" data-action="payRent">Make a payment</button></div>`,
  ),
  footerId: 'rentReminderFooter',
};
