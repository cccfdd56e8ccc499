/*
 * Follows a tenant through the surveys: fetching the list, opening a question from it, registering
 * for one and sending an answer. The list is a fragment of HTML whose controls name the call to
 * make and its arguments, so the tests build such fragments and click them. Sending an answer
 * leads to a second fetch of the list, and the badge is refreshed only when that list is shown.
 * Request counts rise with each fetch, so they show whether a step sent anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBadge } from '../../../src/push/getBadge';
import { isTimerShown } from '../../../src/screens/overlay';
import { getSurveys } from '../../../src/services/surveys/surveys';
import { settle } from '../../support/testRuntime';
import {
  answer,
  app,
  arriveOn,
  current,
  idIn,
  lastUrl,
  messages,
  page,
  requestCount,
  startSignedIn,
} from '../../support/signedInApp';

vi.mock('../../../src/push/getBadge', () => ({ getBadge: vi.fn() }));

function listArea(): HTMLElement {
  return idIn(page('surveys'), 'surveysScrollArea');
}

function answerBox(): HTMLTextAreaElement {
  return idIn<HTMLTextAreaElement>(page('surveyA'), 'surveyAText');
}

/**
 * Writes the arguments for an attribute in single quotes, so the double quotes of the JSON may
 * stay. The ampersand must be replaced first: otherwise the one in &#39; would itself be escaped
 * and the apostrophe would come back as literal text. For example, Q1&sqRef=Q9 is written
 * Q1&amp;sqRef=Q9 and read back unchanged by the browser.
 */
function jsonArgs(args: unknown[]): string {
  return JSON.stringify(args).replace(/&/g, '&amp;').replace(/'/g, '&#39;');
}

/** A survey list entry as a landlord service writes it: open the question, or register it. */
function surveyEntry(sqRef: string, question: string): string {
  return (
    `<div class="surveyEntry"><button type="button" class="openSurvey" data-call="getSurvey" data-args='${jsonArgs([sqRef, question])}'>Answer</button>` +
    `<button type="button" class="registerSurvey" data-call="smTrigger" data-args='${jsonArgs([sqRef])}'>Take part</button></div>`
  );
}

async function showList(fragment: string): Promise<void> {
  // Not awaited, because the call can't finish until the answer on the next line arrives.
  void getSurveys();
  await answer(fragment);
}

async function openQuestion(sqRef = 'Q1', question = 'How was the repair?'): Promise<void> {
  await showList(surveyEntry(sqRef, question));
  listArea().querySelector<HTMLElement>('.openSurvey')!.click();
  // The page change needs 250 ms of the fake clock; before that the answer page is not yet the
  // settled one.
  vi.advanceTimersByTime(250);
  await settle();
}

function tapSubmit(text: string): void {
  answerBox().value = text;
  page('surveyA').querySelector<HTMLElement>('[data-action="sendSurvey"]')!.click();
}

// The order matters: the clock must be faked before arriveOn advances it, and the mock is cleared
// last so that badge calls made while signing in or reaching home don't count in a test.
beforeEach(async () => {
  vi.useFakeTimers();
  await startSignedIn();
  await arriveOn('home');
  vi.mocked(getBadge).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the survey list', () => {
  // The request goes out within the call itself, so it can be read with no wait. The random key is
  // left out of the comparison because its value is not predictable.
  it('asks for the list with the session id as rRef, then shows "Please wait"', () => {
    void getSurveys();
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/getSurveys.php');
    expect([...url.searchParams.entries()].filter(([key]) => key !== 'random')).toEqual([
      ['rRef', 'S-1'],
      ['hoRef', '15'],
      ['sessionID', 'S-1'],
    ]);
    expect(isTimerShown()).toBe(true);
    expect(document.getElementById('timerHeading')?.textContent).toBe('Please wait');
  });

  it('starts with its heading, which the first list replaces', async () => {
    expect(listArea().textContent).toBe('There are no surveys at this time...');
    await showList('<p>Two surveys</p>');
    expect(listArea().textContent).toBe('Two surveys');
    expect(current()).toBe('surveys');
  });

  // Here 'failed' is no error: it is shown as the list. Only when an answer is sent does that word
  // keep the tenant on the page.
  it.each(['failed', '', '<p>No surveys just now</p>'])(
    'shows the answer %j in the list area like any other',
    async (body) => {
      const goTo = vi.spyOn(app.screens, 'goTo');
      await showList(body);
      expect(listArea().innerHTML).toBe(body);
      expect(goTo).toHaveBeenCalledWith('surveys', 'slideleft');
      expect(getBadge).not.toHaveBeenCalled();
    },
  );
});

describe('opening a question', () => {
  it('puts the question and its reference on the answer page, empties the answer, sends nothing', async () => {
    // Text is put in first, so the empty box checked below proves that opening clears it.
    answerBox().value = 'left over';
    await openQuestion('Q7', 'How was the repair?');
    expect(current()).toBe('surveyA');
    expect(idIn(page('surveyA'), 'surveyQ').textContent).toBe('How was the repair?');
    expect(idIn<HTMLInputElement>(page('surveyA'), 'surveyRef').value).toBe('Q7');
    expect(answerBox().value).toBe('');
    expect(requestCount()).toBe(1);
  });

  it('shows a question holding markup as text', async () => {
    const question = '<img src=x onerror="alert(1)"><b>Rate us</b>';
    await openQuestion('Q1', question);
    const heading = idIn(page('surveyA'), 'surveyQ');
    expect(heading.textContent).toBe(question);
    // No child elements means the markup was set as text; had it been parsed, the heading would
    // hold an img and a b.
    expect(heading.children).toHaveLength(0);
  });

  it('opens from a legacy inline call too', async () => {
    // The call stands in an onclick attribute instead of data-call. The checks follow the click
    // without moving the clock, so the question and its reference must be filled in before the
    // page change ends.
    await showList(`<a href="#" onclick="getSurvey('Q2', 'Tidy estate?'); return false;">Answer</a>`);
    listArea().querySelector<HTMLElement>('a')!.click();
    expect(idIn(page('surveyA'), 'surveyQ').textContent).toBe('Tidy estate?');
    expect(idIn<HTMLInputElement>(page('surveyA'), 'surveyRef').value).toBe('Q2');
  });

  it('Back empties the answer and steps back to the list', async () => {
    await openQuestion();
    answerBox().value = 'Half typed';
    page('surveyA').querySelector<HTMLElement>('[data-action="surveyABack"]')!.click();
    vi.advanceTimersByTime(250);
    expect(answerBox().value).toBe('');
    expect(current()).toBe('surveys');
  });
});

describe('registering a question', () => {
  it('sends its reference encoded, with no overlay, and fetches the list again whatever the answer', async () => {
    // Sent unencoded, this reference would add a second sqRef with the value Q9; getAll would then
    // return two entries.
    await showList(surveyEntry('Q1&sqRef=Q9', 'How was it?'));
    listArea().querySelector<HTMLElement>('.registerSurvey')!.click();
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/smRegister.php');
    expect(url.searchParams.getAll('sqRef')).toEqual(['Q1&sqRef=Q9']);
    expect(isTimerShown()).toBe(false);
    await answer('failed');
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/getSurveys.php');
    // Three requests: the first list, the registration, and the list fetched again even though the
    // answer was 'failed'.
    expect(requestCount()).toBe(3);
  });
});

describe('sending an answer', () => {
  it.each([
    ['empty', ''],
    ['spaces only', '   '],
  ])('refuses an answer %s: "Please enter an answer", nothing sent', async (_case, text) => {
    await openQuestion();
    tapSubmit(text);
    expect(messages()).toEqual(['Please enter an answer']);
    expect(requestCount()).toBe(1);
    expect(isTimerShown()).toBe(false);
  });

  // Only spaces count as blank. A line break or a tab is an answer, so a check built on trim(),
  // which strips those too, would wrongly refuse the first two rows.
  it.each([
    ['a line break', '\n'],
    ['a tab', ' \t '],
    ['text with spaces around it', '  Very good  '],
  ])('sends an answer of %s exactly as typed', async (_case, text) => {
    await openQuestion();
    tapSubmit(text);
    expect(messages()).toEqual([]);
    expect([...new URLSearchParams(app.platform.http.last().request.body).entries()]).toEqual([['answer', text]]);
  });

  it('posts to subSurvey.php with the session id twice and the reference encoded, "Please wait" shown', async () => {
    await openQuestion('Q1&sessionID=X', 'How was it?');
    tapSubmit('Good & quick');
    const request = app.platform.http.last().request;
    expect(request.method).toBe('POST');
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/subSurvey.php');
    expect([...url.searchParams.keys()]).toEqual(['sessionID', 'sqRef', 'hoRef', 'random', 'sessionID']);
    // One session id opens the query and one closes it. A third value, X, would appear if the
    // reference were not encoded.
    expect(url.searchParams.getAll('sessionID')).toEqual(['S-1', 'S-1']);
    expect(url.searchParams.get('sqRef')).toBe('Q1&sessionID=X');
    // Form encoding writes each space as a plus, and the ampersand as %26 so that it can't start a
    // new field.
    expect(request.body).toBe('answer=Good+%26+quick');
    expect(isTimerShown()).toBe(true);
  });

  it('"failed": says so, and the tenant stays with the answer typed', async () => {
    await openQuestion();
    tapSubmit('Very good');
    await answer('failed');
    expect(messages()).toEqual(['There was a problem, please try again later']);
    expect(current()).toBe('surveyA');
    expect(answerBox().value).toBe('Very good');
  });

  it('any other answer: the list again, and the badge only once it is shown', async () => {
    await openQuestion();
    tapSubmit('Very good');
    await answer('thanks');
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/getSurveys.php');
    // The list has been asked for but not shown yet, so the badge is still owed.
    expect(getBadge).not.toHaveBeenCalled();
    await answer('<p>One survey left</p>');
    expect(current()).toBe('surveys');
    expect(listArea().textContent).toBe('One survey left');
    expect(getBadge).toHaveBeenCalledOnce();
    // The debt is paid once: a later list from the menu must leave the count at one.
    await showList('<p>Again</p>');
    expect(getBadge).toHaveBeenCalledOnce();
  });

  it('a list asked for again after the one owed the badge was abandoned owes nothing', async () => {
    await openQuestion();
    tapSubmit('Very good');
    await answer('thanks');
    // The list request that followed 'thanks' is left unanswered, and going home abandons it along
    // with the badge it owed. The next list is a fresh request that must not inherit that.
    await arriveOn('home');
    await showList('<p>From the menu</p>');
    expect(getBadge).not.toHaveBeenCalled();
  });
});
