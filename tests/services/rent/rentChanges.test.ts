/*
 * Drives the rent page of a signed-in app and checks what changing the due day, weekday or
 * interval, or asking for a new balance, sends, keeps and shows. A due day passes through a view
 * and an edit state and is stored once an answer accepts it, whereas a weekday or interval goes
 * into app.state at the tap, before any answer. Tests tap a control, read the request through
 * lastUrl and ownQuery, then feed a body to answer and read messages. The setup must put the
 * due-day editor into its view state first, because one button both opens and submits it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTimerShown } from '../../../src/screens/overlay';
import { hideEditDate } from '../../../src/services/rent/hideEditDate';
import { settle } from '../../support/testRuntime';
import { answer, app, arriveOn, current, lastUrl, messages, ownQuery, rentEl, requestCount, startWith, tap } from './rentTestApp';

function editButton(): HTMLButtonElement {
  return rentEl<HTMLButtonElement>('rentDueDateEditLink');
}

/**
 * The field is enabled only in the edit state, so its disabled flag together with the button text
 * tells the tests which state the editor is in.
 */
function dayField(): HTMLInputElement {
  return rentEl<HTMLInputElement>('rentIntM');
}

/** Opens the editor, types a day and taps "Update date". */
async function submitDay(text: string): Promise<void> {
  // The first tap has to open the editor, as in the view state the same button sends nothing; the
  // second tap then submits the day.
  await tap(editButton());
  dayField().value = text;
  await tap(editButton());
}

beforeEach(async () => {
  // Fake timers go in before the app starts, so that timers set during the start are under the
  // test's control too.
  vi.useFakeTimers();
  await startWith({ rAccBalance: '-12.50', rCoRef: 'REF-1' }, 'rentReminder');
  hideEditDate();
});
afterEach(() => vi.useRealTimers());

describe('the due-day editor', () => {
  it('starts in the view state; "Edit date" enables and focuses the field', async () => {
    expect([dayField().disabled, editButton().textContent]).toEqual([true, 'Edit date']);
    await tap(editButton());
    expect([dayField().disabled, editButton().textContent]).toEqual([false, 'Update date']);
    expect(document.activeElement).toBe(dayField());
    // Opening the editor is purely local; a request goes out at the second tap.
    expect(requestCount()).toBe(0);
  });

  it.each(['7', '31'])('sends %j with the session id as rRef, then shows the wait', async (day) => {
    await submitDay(day);
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/updateRentDate.php');
    // The comparison is of ordered pairs, so rRef must come before rRentDate. ownQuery has already
    // dropped hoRef, random and sessionID.
    expect(ownQuery()).toEqual([
      ['rRef', 'S-1'],
      ['rRentDate', day],
    ]);
    // No answer has been given yet, so the wait overlay must still be up here.
    expect(isTimerShown()).toBe(true);
  });

  // The text itself is judged, not its numeric value: '07' and ' 7' would both convert to 7 but
  // are refused, while '32' and '0' lie just outside 1 to 31.
  it.each(['07', ' 7', '32', '0', ''])('refuses %j before anything is sent and stays in the edit state', async (day) => {
    await submitDay(day);
    expect(messages()).toEqual(['Please enter a valid day of the month (just the date as a number)']);
    expect(requestCount()).toBe(0);
    expect([dayField().disabled, editButton().textContent]).toEqual([false, 'Update date']);
  });

  it('an answer other than "failed" is the new due day: stored, back to view, the facts drawn again, then the message', async () => {
    await submitDay('14');
    // Changes the stored balance while the request is pending. The page was drawn with -12.50, so
    // seeing £3 in credit below proves that the facts were drawn again after the answer.
    app.store.set('rAccBalance', '3');
    await answer('14');
    expect(app.store.get('rRentDate')).toBe('14');
    expect([dayField().disabled, dayField().value, editButton().textContent]).toEqual([true, '14', 'Edit date']);
    expect(rentEl('accBalance').textContent).toBe('Account balance: £3 in credit');
    expect(messages()).toEqual(['The date has been updated']);
    expect(isTimerShown()).toBe(false);
  });

  it('"failed" keeps the edit state and the stored day', async () => {
    // A stored day that differs from the typed 14 makes an unwanted overwrite visible.
    app.store.set('rRentDate', '4');
    await submitDay('14');
    await answer('failed');
    expect(messages()).toEqual(['There was a problem updating the date, please try again later']);
    expect(app.store.get('rRentDate')).toBe('4');
    // The field stays enabled, so the tenant can submit again without reopening the editor.
    expect(dayField().disabled).toBe(false);
  });
});

describe('the weekday of weekly rent', () => {
  // The radios are numbered from Monday as 1, so 4 stands for 'thur' and 5 for 'fri'.
  function weekday(n: number): HTMLInputElement {
    return rentEl<HTMLInputElement>(`rentIntW${n}`);
  }

  it('a new weekday is kept at once and sent without the wait overlay', async () => {
    // The held day must differ from the tapped one, or no request would be sent.
    app.state.rRentIntDay = 'mon';
    await tap(weekday(4));
    // Read before any answer arrives: the new day does not wait for the server to confirm it.
    expect(app.state.rRentIntDay).toBe('thur');
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/updateRRentIntDay.php');
    expect(ownQuery()).toEqual([['rRentIntDay', 'thur']]);
    expect(isTimerShown()).toBe(false);
  });

  it('the weekday already chosen sends nothing', async () => {
    // Only app.state is set, not the radio, so the tap is compared with the held value.
    app.state.rRentIntDay = 'fri';
    await tap(weekday(5));
    expect(requestCount()).toBe(0);
  });

  // An empty body counts as success here, unlike the balance refresh below, which is tested
  // against an exact 'success'.
  it.each([
    ['success', 'Changed successfully'],
    ['', 'Changed successfully'],
    ['failed', 'There was a problem, please try again later'],
  ])('answer %j: %j', async (body, message) => {
    await tap(weekday(2));
    await answer(body);
    expect(messages()).toEqual([message]);
  });

  it('abandoned by leaving the page: no message, and the new weekday stays', async () => {
    await tap(weekday(3));
    await arriveOn('home');
    expect(app.state.rRentIntDay).toBe('wed');
    // The answer is delivered after the page has been left, and settle lets pending work finish,
    // so an empty message list shows that the late answer was dropped.
    app.platform.http.last().respond(200, 'success');
    await settle();
    expect(messages()).toEqual([]);
  });
});

describe('the interval of the rent', () => {
  it.each([
    ['payIntWRB', 'W'],
    ['payIntMRB', 'M'],
  ])('a tap on %s keeps %j at once and sends it without the wait overlay', async (radio, letter) => {
    // An empty held interval differs from both letters, so either radio counts as a change.
    app.state.rRentInterval = '';
    await tap(rentEl(radio));
    expect(app.state.rRentInterval).toBe(letter);
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/updateRentInterval.php');
    expect(ownQuery()).toEqual([['rRentInterval', letter]]);
    expect(isTimerShown()).toBe(false);
  });

  it.each([
    ['success', 'Changed successfully'],
    ['failed', 'There was a problem, please try again later'],
  ])('answer %j: %j', async (body, message) => {
    // Holding 'M' makes the tap on the weekly radio a change, which gives answer a request to
    // reply to.
    app.state.rRentInterval = 'M';
    await tap(rentEl('payIntWRB'));
    await answer(body);
    expect(messages()).toEqual([message]);
  });
});

describe('asking for a balance refresh', () => {
  function balanceButton(): HTMLElement {
    // Looked up by its data-action inside the rent page, since rentEl finds elements by id alone.
    return app.screens.findPage('rentReminder')!.querySelector<HTMLElement>('[data-action="reqAccBalance"]')!;
  }

  it('sends the session id as rRef, then shows the wait with the heading left as it was', async () => {
    // Plants a recognisable heading. Opening the rent page from the menu sets "Please wait...",
    // but this request must show the overlay without touching the text.
    document.getElementById('timerHeading')!.textContent = 'Logging in...';
    await tap(balanceButton());
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/getAccBal.php');
    expect(ownQuery()).toEqual([['rRef', 'S-1']]);
    expect(isTimerShown()).toBe(true);
    expect(document.getElementById('timerHeading')?.textContent).toBe('Logging in...');
  });

  // The body must be exactly 'success': a single trailing newline already turns it into the
  // problem message.
  it.each([
    ['success', 'We will update your account balance soon.'],
    ['success\n', 'There was a problem, please try again later'],
    ['failed', 'There was a problem, please try again later'],
  ])('answer %j: %j', async (body, message) => {
    await tap(balanceButton());
    await answer(body);
    expect(messages()).toEqual([message]);
    expect(current()).toBe('rentReminder');
  });
});
