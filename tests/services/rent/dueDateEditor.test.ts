/*
 * Checks the editor for the day of the month on which rent is due. One button serves two states:
 * in the view state it unlocks the field, and in the edit state it checks the day and sends it.
 * The server's answer then decides whether the editor goes back to view with the new day or stays
 * open. Tests play the server by giving the answer themselves, so they can look at the page
 * between request and answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTimerShown } from '../../../src/screens/overlay';
import { answer, app, lastUrl, messages, onRentPage, ownQuery, rentEl, requestCount, tap } from './rentTestApp';

function editButton(): HTMLButtonElement {
  return rentEl<HTMLButtonElement>('rentDueDateEditLink');
}

function dayField(): HTMLInputElement {
  return rentEl<HTMLInputElement>('rentIntM');
}

/** Opens the editor, types a day and taps "Update date". */
async function submitDay(text: string): Promise<void> {
  // The same button is tapped twice: first to enable the field, then, with its label changed, to
  // submit. The day is written in between, once the field is open.
  await tap(editButton());
  dayField().value = text;
  await tap(editButton());
}

beforeEach(async () => {
  vi.useFakeTimers();
  await onRentPage();
});
afterEach(() => vi.useRealTimers());

describe('the due-day editor', () => {
  it('starts in the view state; "Edit date" enables and focuses the field', async () => {
    expect([dayField().disabled, editButton().textContent]).toEqual([true, 'Edit date']);
    await tap(editButton());
    expect([dayField().disabled, editButton().textContent]).toEqual([false, 'Update date']);
    expect(document.activeElement).toBe(dayField());
    // Opening the editor sends nothing; a request belongs only to the second tap.
    expect(requestCount()).toBe(0);
  });

  // 31 is the highest day accepted. The session id goes first in the query, and the day is sent as
  // the text that was typed.
  it.each(['7', '31'])('sends %j with the session id as rRef, then shows the wait', async (day) => {
    await submitDay(day);
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/updateRentDate.php');
    expect(ownQuery()).toEqual([
      ['rRef', 'S-1'],
      ['rRentDate', day],
    ]);
    expect(isTimerShown()).toBe(true);
  });

  // The text must be a plain day number, so a leading zero or blank is refused although its value
  // would be in range. 32 and 0 lie just outside 1 to 31.
  it.each(['07', ' 7', '32', '0', ''])(
    'refuses %j before anything is sent and stays in the edit state',
    async (day) => {
      await submitDay(day);
      expect(messages()).toEqual(['Please enter a valid day of the month (just the date as a number)']);
      expect(requestCount()).toBe(0);
      expect([dayField().disabled, editButton().textContent]).toEqual([false, 'Update date']);
    },
  );

  it('an answer other than "failed" is the new due day: stored, back to view, the facts drawn again, then the message', async () => {
    await submitDay('14');
    // Changed after the request and before the answer. The line showing £3 in credit can therefore
    // only come from drawing the facts again when the answer arrives.
    app.store.set('rAccBalance', '3');
    await answer('14');
    expect(app.store.get('rRentDate')).toBe('14');
    expect([dayField().disabled, dayField().value, editButton().textContent]).toEqual([true, '14', 'Edit date']);
    expect(rentEl('accBalance').textContent).toBe('Account balance: £3 in credit');
    expect(messages()).toEqual(['The date has been updated']);
    expect(isTimerShown()).toBe(false);
  });

  it('"failed" keeps the edit state and the stored day', async () => {
    // The stored day starts as 4, different from the 14 that is sent, so a store written too early
    // would show.
    app.store.set('rRentDate', '4');
    await submitDay('14');
    await answer('failed');
    expect(messages()).toEqual(['There was a problem updating the date, please try again later']);
    expect(app.store.get('rRentDate')).toBe('4');
    expect(dayField().disabled).toBe(false);
  });
});
