import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTimerShown } from '../../../src/screens/overlay';
import { announceUnreadEntries, NEW_REPLY_WORDS } from '../../../src/services/threads/threadList';
import { settle } from '../../support/testRuntime';
import { CATALOGUE } from '../reporting/reportingApp';
import {
  answer,
  app,
  arriveOn,
  button,
  current,
  KINDS,
  lastUrl,
  listFragment,
  messages,
  startOn,
  THREAD_KINDS,
} from './threadsApp';

vi.mock('../../../src/push/getBadge', () => ({ getBadge: vi.fn() }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('asking for a list', () => {
  it.each([
    ['message', 'the Feedback page', 'Feedback', 'History', 'feedback', []],
    ['report', 'the fixed fault list', 'Fault', 'My reported faults', 'fault', []],
    ['report', 'the catalogue options', 'faultOptions', 'My reported faults', 'fault', CATALOGUE],
    ['report', 'a fault detail form', 'FaultDetail', 'History', 'fault', []],
    ['report', 'the ASB form', 'FaultDetail', 'History', 'ASB', []],
  ] as const)(
    'of %ss from %s, %s "%s" asks at once, with "Please wait", for the kind %s',
    async (name, _case, from, caption, type, catalogue) => {
      const kind = THREAD_KINDS[name];
      await startOn(from, type === 'ASB' ? 'ASB' : 'fault', [...catalogue]);
      button(from, caption).click();
      expect(isTimerShown()).toBe(true);
      expect(document.getElementById('timerHeading')?.textContent).toBe('Please wait');
      const url = lastUrl();
      expect(url.pathname).toBe(kind.listPath);
      expect([...url.searchParams.keys()]).toEqual(['type', 'hoRef', 'random', 'sessionID']);
      expect(url.searchParams.get('type')).toBe(type);
      expect(app.platform.http.last().request.method).toBe('GET');
    },
  );
});

describe.each(KINDS)('the %s list', (_name, kind) => {
  function askForList(): void {
    button(kind.listFrom, kind.listCaption).click();
  }

  beforeEach(async () => {
    await startOn(kind.listFrom);
  });

  it('goes to the list page and shows the list in its area, replacing the one before', async () => {
    askForList();
    await answer(listFragment(kind.entry('T1', 'First')));
    await arriveOn(kind.listFrom);
    askForList();
    await answer(listFragment(kind.entry('T2', 'Second')));
    expect(current()).toBe(kind.listPage);
    expect(kind.listArea().textContent).toBe('Second');
    expect(isTimerShown()).toBe(false);
  });

  it('says "New reply" first on the entries marked unread', async () => {
    askForList();
    await answer(
      listFragment(
        '<div class="historyEntry"><div class="arrow arrow2">Lift broken</div></div>',
        kind.entry('T2', 'Gate squeaks'),
      ),
    );
    const spoken = Array.from(kind.listArea().querySelectorAll('.historyEntry'), (entry) => entry.textContent);
    expect(spoken).toEqual(['New reply: Lift broken', 'Gate squeaks']);
  });

  it('"failed": asks to send again and stays on the page', async () => {
    askForList();
    await answer('failed');
    expect(messages()).toEqual(['There was a problem, please send again']);
    expect(current()).toBe(kind.listFrom);
    expect(kind.listArea().textContent).toBe('');
  });

  it.each(['failed\n', 'Failed', ''])('%j is a list, not a failure', async (body) => {
    askForList();
    await answer(body);
    expect(messages()).toEqual([]);
    expect(current()).toBe(kind.listPage);
  });

  it('is abandoned when the tenant goes to another page before the answer: nothing happens when it comes', async () => {
    askForList();
    const request = app.platform.http.last();
    await arriveOn('home');
    request.respond(200, listFragment(kind.entry('T1')));
    await settle();
    vi.advanceTimersByTime(250);
    expect(current()).toBe('home');
    expect(messages()).toEqual([]);
    expect(kind.listArea().textContent).toBe('');
  });

  it('a transport failure tells of the connection and stays on the page', async () => {
    askForList();
    await answer(listFragment(kind.entry('T1')), 500);
    expect(messages()).toEqual(['There was a problem, please check you have internet access']);
    expect(current()).toBe(kind.listFrom);
  });
});

describe('unread entries of a landlord list', () => {
  function list(html: string): HTMLElement {
    const element = document.createElement('div');
    element.innerHTML = html;
    return element;
  }

  it('say "New reply" first, the read ones nothing more, and only once', () => {
    const area = list(`
      <div class="entry"><div class="arrow arrow2">Lift broken</div></div>
      <div class="entry"><div class="arrow arrow1">Gate squeaks</div></div>
      <div class="entry"><div class="arrow arrow2 wide">Damp</div></div>`);
    announceUnreadEntries(area, NEW_REPLY_WORDS);
    announceUnreadEntries(area, NEW_REPLY_WORDS);
    expect(Array.from(area.querySelectorAll('.entry')).map((entry) => entry.textContent)).toEqual([
      'New reply: Lift broken',
      'Gate squeaks',
      'New reply: Damp',
    ]);
    expect(area.querySelector('.arrow2 > span')!.className).toContain('visuallyHidden');
  });
});
