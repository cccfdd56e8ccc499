import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBadge } from '../../../src/push/getBadge';
import { isTimerShown } from '../../../src/screens/overlay';
import { settle } from '../../support/testRuntime';
import {
  answer,
  app,
  arriveOn,
  button,
  current,
  KINDS,
  lastUrl,
  messages,
  on,
  page,
  requestCount,
  showList,
  startOn,
  tap,
  THREAD_KINDS,
  type ThreadKindCase,
} from './threadsApp';

vi.mock('../../../src/push/getBadge', () => ({ getBadge: vi.fn() }));

function entries(kind: ThreadKindCase): HTMLElement[] {
  return Array.from(kind.listArea().querySelectorAll<HTMLElement>('.historyEntry'));
}

/** The thread's query fields, as the landlord service reads them back. */
function sentQuery(query: ReadonlyArray<readonly [string, string]>): Array<string | null> {
  const url = lastUrl();
  return query.map(([key]) => url.searchParams.get(key));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(getBadge).mockReset();
});
afterEach(() => vi.useRealTimers());

describe('an entry of a list', () => {
  it.each([
    ['message', 'a plain reference', 'F12', undefined],
    ['message', 'query characters', 'F1&fRef=F2#x', undefined],
    ['message', 'a space and a plus sign', 'F 1+2', undefined],
    ['message', 'a percent sign', '100%25', undefined],
    ['message', 'non-ASCII letters', 'Zoë€', undefined],
    ['report', 'a plain reference', 'P12', 'fault'],
    ['report', 'an ASB report', 'P7', 'ASB'],
    ['report', 'query characters', 'P1&pfRef=P2#x', 'fault&type=ASB'],
    ['report', 'a space and a plus sign', 'P 1+2', 'a b+c'],
    ['report', 'a percent sign', '100%25', '%41'],
    ['report', 'non-ASCII letters', 'Zoë€', 'Zoë'],
  ] as const)(
    'of %ss opens its thread with %s, reference (and kind) sent URI-component encoded, the reference kept',
    async (name, _case, ref, type) => {
      const kind = THREAD_KINDS[name];
      await startOn(kind.listFrom);
      await showList(kind, kind.entry('other'), kind.entry(ref, undefined, type));
      entries(kind)[1]!.click();
      expect(isTimerShown()).toBe(true);
      expect(document.getElementById('timerHeading')?.textContent).toBe('Please wait');
      const { request } = app.platform.http.last();
      expect(request.method).toBe('GET');
      const query = kind.threadQuery(ref, type);
      const encoded = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
      expect(request.url).toContain(`${kind.threadPath}?${encoded}&hoRef=`);
      const url = lastUrl();
      expect(url.pathname).toBe(kind.threadPath);
      expect([...url.searchParams.keys()]).toEqual([...query.map(([key]) => key), 'hoRef', 'random', 'sessionID']);
      expect(sentQuery(query)).toEqual(query.map(([, value]) => value));
      expect(url.searchParams.get('sessionID')).toBe('S-1');
      expect(kind.ref()).toBe(ref);
    },
  );

  it.each([
    ['message', `<a href="#" onclick="getHistoryDetails(42); return false;">Old entry</a>`, [['fRef', '42']]],
    [
      'report',
      `<a href="#" onclick="getPhotoHistoryDetails(42, 'fault'); return false;">Old entry</a>`,
      [
        ['pfRef', '42'],
        ['type', 'fault'],
      ],
    ],
  ] as const)('of %ss written as a legacy call with numbers still opens its thread', async (name, markup, query) => {
    const kind = THREAD_KINDS[name];
    await startOn(kind.listFrom);
    await showList(kind, markup);
    kind.listArea().querySelector('a')!.click();
    expect(lastUrl().pathname).toBe(kind.threadPath);
    expect(sentQuery(query)).toEqual(query.map(([, value]) => value));
  });

  it.each([
    ['message', 'no reference', '[]'],
    ['message', 'two references', '["F1","F2"]'],
    ['message', 'a field value that is not there', '[{"value":"nowhere"}]'],
    ['report', 'no arguments', '[]'],
    ['report', 'a reference without a kind', '["P1"]'],
    ['report', 'three arguments', '["P1","fault","x"]'],
    ['report', 'a field value that is not there', '[{"value":"nowhere"},"fault"]'],
  ] as const)('of %ss with %s opens nothing', async (name, _case, args) => {
    const kind = THREAD_KINDS[name];
    await startOn(kind.listFrom);
    await showList(kind, `<button type="button" data-call="${kind.openCall}" data-args='${args}'>Odd entry</button>`);
    const sent = requestCount();
    kind.listArea().querySelector('button')!.click();
    expect(requestCount()).toBe(sent);
    expect(kind.ref()).toBeUndefined();
  });
});

describe.each(KINDS)('a %s thread', (_name, kind) => {
  function noteArea(): HTMLElement {
    return kind.threadArea().querySelector<HTMLElement>(`#${kind.noteAreaId}`)!;
  }

  beforeEach(async () => {
    await startOn(kind.listFrom);
  });

  it('opens on the thread page from its list entry; Back then shows the list as fetched, asking for nothing', async () => {
    await showList(kind, kind.entry('T1', 'First'));
    entries(kind)[0]!.click();
    await answer(kind.thread('A plumber comes on Monday'));
    expect(current()).toBe(kind.threadPage);
    expect(kind.threadArea().querySelector('.youChat')?.textContent).toBe('A plumber comes on Monday');
    const sent = requestCount();
    await tap(on(kind.threadPage, `[data-action="${kind.backAction}"]`));
    expect(current()).toBe(kind.listPage);
    expect(requestCount()).toBe(sent);
    expect(kind.listArea().textContent).toBe('First');
  });

  it('is shown on the thread page with its note area closed, and the badge is asked for last', async () => {
    const seenAtBadge: Array<[string | undefined, string | null | undefined, boolean | undefined]> = [];
    vi.mocked(getBadge).mockImplementation(async () => {
      seenAtBadge.push([
        app.screens.headId(),
        kind.threadArea().querySelector('.youChat')?.textContent,
        noteArea().hidden,
      ]);
    });
    await showList(kind, kind.entry('T1'));
    entries(kind)[0]!.click();
    await answer(kind.thread('We will call on Monday').replace('class="hiddenPlease"', 'class="noteBox"'));
    expect(current()).toBe(kind.threadPage);
    expect(seenAtBadge).toEqual([[kind.threadPage, 'We will call on Monday', true]]);
    expect([noteArea().className, noteArea().hidden]).toEqual(['noteBox hiddenPlease', true]);
    expect(noteArea().classList.contains('textareaFormatWithButton')).toBe(false);
  });

  it('replaces the thread shown before, an open note area included', async () => {
    void kind.open('T1');
    await answer(kind.thread('First reply'));
    await tap(button(kind.threadPage, 'Add'));
    void kind.open('T2');
    await answer(kind.thread('Another reply'));
    expect(kind.threadArea().querySelectorAll('.youChat')).toHaveLength(1);
    expect(kind.threadArea().querySelector('.youChat')?.textContent).toBe('Another reply');
    expect([noteArea().className, noteArea().hidden]).toEqual(['hiddenPlease', true]);
  });

  it('"failed": asks to send again, stays on the list and asks for no badge', async () => {
    await showList(kind, kind.entry('T1'));
    entries(kind)[0]!.click();
    await answer('failed');
    expect(messages()).toEqual(['There was a problem, please send again']);
    expect(current()).toBe(kind.listPage);
    expect(page(kind.threadPage).querySelector('.meChat')).toBeNull();
    expect(getBadge).not.toHaveBeenCalled();
  });

  it('overtaken by a second request: only the second thread is shown, with no message', async () => {
    void kind.open('T1');
    const first = app.platform.http.last();
    void kind.open('T2');
    first.respond(200, kind.thread('From the first'));
    await settle();
    expect(current()).toBe(kind.listFrom);
    await answer(kind.thread('From the second'));
    expect(kind.threadArea().querySelector('.youChat')?.textContent).toBe('From the second');
    expect(messages()).toEqual([]);
    expect(getBadge).toHaveBeenCalledOnce();
  });

  it('asked for and then left for another page does nothing when it comes', async () => {
    void kind.open('T1');
    const request = app.platform.http.last();
    await arriveOn('home');
    request.respond(200, kind.thread());
    await settle();
    vi.advanceTimersByTime(250);
    expect(current()).toBe('home');
    expect(kind.threadArea().textContent).toBe('');
    expect(getBadge).not.toHaveBeenCalled();
  });
});
