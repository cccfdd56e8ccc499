// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { historyEntries, parseFragment, threadBubbles, XSS_PAYLOADS } from '../support/fragments';
import { DEMO_PASSWORD, TestService } from '../support/testService';
import { ThreadRequests } from '../support/threadRequests';
import { legacyEscapeQueryValue } from '../../../../src/base/encodings';
import { MAX_LIST_ENTRIES } from '../../../../server/landlord/data/listLimit';

/** The only elements a list or thread fragment is made of; a payload that became markup adds others. */
const FRAGMENT_ELEMENTS = new Set(['div', 'span', 'p', 'br', 'img', 'label', 'textarea', 'button']);

/** What a bubble shows of a stored text: its line breaks become `br` elements, which carry no text. */
function shownText(text: string): string {
  return text.replace(/\r\n?|\n/g, '');
}

function foreignElements(html: string): string[] {
  return Array.from(parseFragment(html).querySelectorAll('*'))
    .map((element) => element.localName)
    .filter((name) => !FRAGMENT_ELEMENTS.has(name));
}

let service: TestService;
let sam: ThreadRequests;

/** The ref of the thread added last, whoever's. */
async function newestRef(): Promise<string> {
  return (await service.db.selectFrom('threads').select('ref').orderBy('id', 'desc').executeTakeFirstOrThrow()).ref;
}

beforeAll(async () => {
  // Three writes per payload, far past a tenant's hourly limit, which is not what this file checks.
  service = await TestService.open({ maxWritesPerHour: 4 * XSS_PAYLOADS.length });
  sam = new ThreadRequests(service, (await service.signIn('DEMO2', DEMO_PASSWORD))[0]!);
});

afterAll(async () => {
  await service.close();
});

describe('text that tenants stored, in fragments', () => {
  it('comes back as text: a script tag in a message is escaped in the list and the thread', async () => {
    await sam.sendFeedback({ raw: legacyEscapeQueryValue('<script>alert(1)</script> & "quotes"') });
    const list = (await sam.getHistory()).text;
    expect(list).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;quotes&quot;');
    expect(list).not.toContain('<script');
    const [entry] = historyEntries(list);
    const thread = (await sam.getHistoryDetail((entry!.args as string[])[0]!)).text;
    expect(thread).not.toContain('<script');
    expect(threadBubbles(thread)[0]?.text).toBe('<script>alert(1)</script> & "quotes"');
  });

  describe.each(XSS_PAYLOADS.map((payload, index) => [index, payload] as const))('XSS payload %i', (_, payload) => {
    it('stays text in a message, a note on it and a report', async () => {
      expect((await sam.sendFeedback({ raw: legacyEscapeQueryValue(payload) })).text).toBe('success');
      const fRef = await newestRef();
      expect(
        (
          await sam.addChat([
            ['addChatText', payload],
            ['fRef', fRef],
          ])
        ).text,
      ).toBe('success');
      const thread = (await sam.getHistoryDetail(fRef)).text;
      expect(foreignElements(thread)).toEqual([]);
      expect(threadBubbles(thread).map((bubble) => bubble.text)).toEqual([shownText(payload), shownText(payload)]);

      expect(
        (
          await sam.upload('ASB', [
            ['imageBase64Post', ''],
            ['feedbackPost', payload],
          ])
        ).text,
      ).toBe('success');
      const reportThread = (await sam.getPhotoHistoryDetail(await newestRef(), 'ASB')).text;
      expect(foreignElements(reportThread)).toEqual([]);
      expect(threadBubbles(reportThread)[0]?.text).toBe(shownText(payload));
    });
  });

  it('leaves every payload as text in the lists', async () => {
    const messages = (await sam.getHistory()).text;
    const reports = (await sam.getPhotoHistory('ASB')).text;
    expect([foreignElements(messages), foreignElements(reports)]).toEqual([[], []]);
    // A list holds the newest entries only; the older payloads were checked in their threads above.
    expect(historyEntries(reports)).toHaveLength(Math.min(XSS_PAYLOADS.length, MAX_LIST_ENTRIES));
  });
});
