/*
 * Feeds two collections of script-bearing HTML through the four places where a fetched fragment is
 * shown, and checks that nothing in them runs. Each test fetches a list or thread, answers with a
 * whole collection at once, then provokes the elements in the area and looks for script runs,
 * leftover handlers and new requests.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getHistory, getRepairHistory } from '../../../src/services/threads/threadList';
import { getHistoryDetails, getPhotoHistoryDetails } from '../../../src/services/threads/threadPage';
import { sharedXssFile } from '../../support/sharedData';
import { provoke, watchForScript } from '../../support/scriptRuns';
import { settle } from '../../support/testRuntime';
import { answer, current, MESSAGES, REPORTS, requestCount, startOn } from './threadsApp';

vi.mock('../../../src/push/getBadge', () => ({ getBadge: vi.fn() }));

const CORPORA: Array<[string, string[]]> = [
  ['DOMPurify payloads', JSON.parse(readFileSync(sharedXssFile('dompurify-payloads.json'), 'utf8')) as string[]],
  [
    'HTML5 Security Cheatsheet vectors',
    readFileSync(sharedXssFile('h5sc-vectors.txt'), 'utf8')
      .split(/(?=<div id="\d+">)/)
      .filter((vector) => vector.startsWith('<div id=')),
  ],
];

/**
 * Fetches and areas are functions because the app they act on is started only before each test.
 */
const AREAS = [
  ['the message list', 'feedbackHistory', () => getHistory('feedback'), MESSAGES.listArea],
  ['a message thread', 'feedbackHistoryDetail', () => getHistoryDetails('F1'), MESSAGES.threadArea],
  ['the report list', 'feedbackPhotoHistory', () => getRepairHistory('fault'), REPORTS.listArea],
  ['a report thread', 'feedbackPhotoHistoryDetail', () => getPhotoHistoryDetails('P1', 'fault'), REPORTS.threadArea],
] as const;

let ran: ReturnType<typeof vi.fn>;

function inlineHandlers(root: Element): string[] {
  return Array.from(root.querySelectorAll('*')).flatMap((element) =>
    element.getAttributeNames().filter((name) => name.startsWith('on')),
  );
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOn('Fault');
  ran = watchForScript();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the harness', () => {
  // Writes straight to the area, past the fetching code. If provoking could not set off this
  // handler, the tests below would pass without proving anything.
  it('notices script that runs in the area', async () => {
    REPORTS.listArea().innerHTML = '<img onclick="alert(1)">';
    provoke(REPORTS.listArea());
    expect(ran).toHaveBeenCalled();
  });
});

describe.each(CORPORA)('the %s', (_corpus, vectors) => {
  it.each(AREAS)('shown as %s run nothing and ask for nothing', async (_area, pageId, fetch, area) => {
    void fetch();
    await answer(vectors.map((vector) => `<div class="vector">${vector}</div>`).join(''));
    expect(current()).toBe(pageId);
    // Counted once the fragment is shown, so only requests caused by provoking it can raise the
    // number.
    const sent = requestCount();
    provoke(area());
    await settle();
    // Gives script that was put off by a timer of up to a second the chance to run before the
    // check.
    vi.advanceTimersByTime(1000);
    expect(ran).not.toHaveBeenCalled();
    expect(inlineHandlers(area())).toEqual([]);
    expect(area().querySelector('script, iframe, object, embed, form')).toBeNull();
    expect(requestCount()).toBe(sent);
  });
});
