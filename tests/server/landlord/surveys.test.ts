// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { addSurveyIfAbsent, answersOf } from '../../../server/landlord/data/surveys';
import { findTenantByReference } from '../../../server/landlord/data/tenants';
import { parsedText, parseFragment, XSS_PAYLOADS } from './support/fragments';
import { addTestTenant } from './support/tenants';
import { signedInDemoEachTest, type Answer, type QueryPairs } from './support/testService';

/**
 * The hooks registered here refill this one object before each test. Read `demo.service` and
 * `demo.session` inside a test or a function it calls: while the file is being collected both are
 * still undefined.
 */
const demo = signedInDemoEachTest();

/**
 * The defaults are worked out at each call, and `rRef` follows `sessionID`. So
 * `getSurveys('not-a-session')` sends the unknown id in both places, and the two differ only when
 * both arguments are given.
 */
function getSurveys(sessionID = demo.session, rRef = sessionID): Promise<Answer> {
  return demo.service.get('getSurveys.php', [['rRef', rRef]], sessionID);
}

/** The answer as the app sends it: the session id in its own query as well as in the envelope. */
function subSurvey(sqRef: string, body: QueryPairs | string, sessionID = demo.session): Promise<Answer> {
  // Both ids come from the same argument, so they always agree here; a test of differing ids has
  // to call `post` itself.
  return demo.service.post(
    'subSurvey.php',
    [
      ['sessionID', sessionID],
      ['sqRef', sqRef],
    ],
    body,
    sessionID,
  );
}

interface SurveyControl {
  call: string | null;
  args: string[];
  marker: string | undefined;
}

/**
 * Reads the controls from the parsed fragment, in document order, so that the tests do not depend
 * on the exact markup. `marker` is undefined when a control has no `div.arrow`.
 */
function surveyControls(html: string): SurveyControl[] {
  return Array.from(parseFragment(html).querySelectorAll<HTMLElement>('[data-call]')).map((control) => ({
    call: control.getAttribute('data-call'),
    args: JSON.parse(control.getAttribute('data-args') ?? '[]') as string[],
    marker: control.querySelector('div.arrow')?.className,
  }));
}

/**
 * The lookup takes the organisation as a number, 15, where the requests send it as the text in
 * `HO_REF`. The `!` relies on the demo data having been seeded.
 */
async function demoTenantId(): Promise<number> {
  return (await findTenantByReference(demo.service.db, 15, 'DEMO1'))!.id;
}

describe('the survey list', () => {
  it('lists the current surveys, each a control that opens it with its reference and question', async () => {
    // The comparison covers the order as well: repairs first, then garden. Both markers are `arrow
    // arrow2` because the demo tenant has answered neither survey yet.
    expect(surveyControls((await getSurveys()).text)).toEqual([
      {
        call: 'getSurvey',
        args: ['repairs-2025', 'How happy were you with your last repair, and what could we do better?'],
        marker: 'arrow arrow2',
      },
      {
        call: 'getSurvey',
        args: ['garden-2025', 'Would you use a shared vegetable garden at Willow Court? Tell us what you would grow.'],
        marker: 'arrow arrow2',
      },
    ]);
  });

  // Each request is wrapped in a function because this table is built during collection, before
  // there is a session to send.
  it.each([
    ['an unknown session', () => getSurveys('not-a-session')],
    ['an rRef that is not the session id', () => getSurveys(demo.session, 'DEMO1')],
  ])('answers "failed" to %s', async (_, send) => {
    expect((await send()).text).toBe('failed');
  });

  // The index names the test through `%i` and also goes into the survey's reference, `xss-0`,
  // `xss-1` and so on.
  it.each(XSS_PAYLOADS.map((payload, index) => [index, payload] as const))(
    'shows XSS payload %i in a question as text',
    async (index, payload) => {
      await addSurveyIfAbsent(demo.service.db, 15, 10 + index, { ref: `xss-${index}`, question: payload });
      const fragment = parseFragment((await getSurveys()).text);
      // Had the parser built an element out of the payload, such as an `img` or a `script`, its
      // name would remain here after the list's own `div` and `span` are filtered out.
      const elements = new Set(Array.from(fragment.querySelectorAll('*')).map((element) => element.localName));
      expect([...elements].filter((name) => !['div', 'span'].includes(name))).toEqual([]);
      // The quotes belong to the match: without them `xss-1` would also be found inside `xss-10`.
      const control = fragment.querySelector(`[data-args*='"xss-${index}"']`);
      // The question is checked in both places that carry it. JSON escapes line breaks, so the
      // argument must equal the payload exactly, while the element text has been through the HTML
      // parser and is compared with `parsedText`.
      expect(JSON.parse(control?.getAttribute('data-args') ?? '[]')).toEqual([`xss-${index}`, payload]);
      expect(control?.querySelector('.surveyQuestion')?.textContent).toBe(parsedText(payload));
    },
  );
});

describe('answering a survey', () => {
  it('stores the answer as typed, bound to the tenant, and marks the survey answered', async () => {
    // The `&`, the line break and the `%` all need escaping in a form body, so an answer cut short
    // at the `&`, for one, would not match below.
    expect((await subSurvey('repairs-2025', [['answer', 'Quick & friendly\n100% better']])).text).toBe('success');
    // `created_at` can be compared exactly because the fake clock stands still unless a test
    // advances it.
    expect(await answersOf(demo.service.db, await demoTenantId())).toEqual([
      { ref: 'repairs-2025', answer: 'Quick & friendly\n100% better', created_at: demo.service.clock.now() },
    ]);
    expect(surveyControls((await getSurveys()).text).map((control) => control.marker)).toEqual([
      'arrow arrow1',
      'arrow arrow2',
    ]);
  });

  it("keeps one tenant's answers from another's", async () => {
    await addTestTenant(demo.service.db, 'TENANT-B', 'password-of-b');
    const other = (await demo.service.signIn('TENANT-B', 'password-of-b'))[0]!;
    // The answer goes out under the other tenant's session in both places, so the demo tenant must
    // end with no stored answer and both surveys still marked as new.
    await subSurvey('garden-2025', [['answer', 'Tomatoes']], other);
    expect(await answersOf(demo.service.db, await demoTenantId())).toEqual([]);
    expect(surveyControls((await getSurveys()).text).map((control) => control.marker)).toEqual([
      'arrow arrow2',
      'arrow arrow2',
    ]);
  });

  it('takes the first answer to a survey off what is new for the tenant, and a second answer changes nothing more', async () => {
    // The survey count is the fourth field of the badge text: `1|2|0|1|1` gives `1`.
    const surveyCount = async () => (await demo.service.getBadge(demo.session)).text.split('|')[3];
    expect(await surveyCount()).toBe('1');
    await subSurvey('repairs-2025', [['answer', 'Good']]);
    expect(await surveyCount()).toBe('0');
    // The count started at 1 although two surveys were open, so this first answer to the garden
    // survey meets a count of 0 and must not take it lower.
    await subSurvey('garden-2025', [['answer', 'Yes']]);
    await subSurvey('repairs-2025', [['answer', 'Still good']]);
    expect(await surveyCount()).toBe('0');
    // Three answers to two surveys leave three rows: a repeated answer is kept beside the earlier
    // one and does not replace it.
    expect(await answersOf(demo.service.db, await demoTenantId())).toHaveLength(3);
  });

  // The last two rows call `post` directly because `subSurvey` can neither change the content type
  // nor send two ids that disagree. In the last one the query's own `sessionID` is `other` while
  // the envelope carries the valid session.
  it.each<[string, () => Promise<Answer>]>([
    ['an answer of spaces only', () => subSurvey('repairs-2025', [['answer', '   ']])],
    ['no answer', () => subSurvey('repairs-2025', [['other', 'x']])],
    ['an unknown survey', () => subSurvey('no-such-survey', [['answer', 'x']])],
    ['a reference with characters no reference has', () => subSurvey("x' or '1'='1", [['answer', 'x']])],
    ['an unknown session', () => subSurvey('repairs-2025', [['answer', 'x']], 'not-a-session')],
    [
      'a body that is not a form',
      () => demo.service.post('subSurvey.php', [['sqRef', 'repairs-2025']], 'answer=x', demo.session, 'text/plain'),
    ],
    [
      'two different session ids',
      () =>
        demo.service.post(
          'subSurvey.php',
          [
            ['sessionID', 'other'],
            ['sqRef', 'repairs-2025'],
          ],
          [['answer', 'x']],
          demo.session,
        ),
    ],
  ])('answers "failed" to %s and stores nothing', async (_, send) => {
    expect((await send()).text).toBe('failed');
    expect(await answersOf(demo.service.db, await demoTenantId())).toEqual([]);
  });

  // Three spaces are refused above but a lone line break is accepted, so the test for an empty
  // answer must not become a trim of all white space.
  it('takes an answer of a line break alone', async () => {
    expect((await subSurvey('garden-2025', [['answer', '\n']])).text).toBe('success');
  });
});

describe('taking part in a survey from a fragment', () => {
  // Reads the rows of all tenants, so a registration stored for the wrong one would show up too.
  async function registrations() {
    return demo.service.db.selectFrom('survey_registrations').select(['tenant_id', 'registered_at']).execute();
  }

  it('registers the tenant for a current survey, once', async () => {
    expect((await demo.service.get('smRegister.php', [['sqRef', 'garden-2025']], demo.session)).text).toBe('success');
    // Repeating the request is answered with `success` again but adds no second row.
    expect((await demo.service.get('smRegister.php', [['sqRef', 'garden-2025']], demo.session)).text).toBe('success');
    expect(await registrations()).toEqual([
      { tenant_id: await demoTenantId(), registered_at: demo.service.clock.now() },
    ]);
  });

  it.each([
    ['an unknown survey', 'no-such-survey', () => demo.session],
    ['an unknown session', 'garden-2025', () => 'not-a-session'],
  ])('answers "failed" to %s', async (_, sqRef, sessionOf) => {
    // `sessionOf` is called only here, once the hook has signed the demo tenant in.
    expect((await demo.service.get('smRegister.php', [['sqRef', sqRef]], sessionOf())).text).toBe('failed');
    expect(await registrations()).toEqual([]);
  });
});
