/*
 * Runs tenant and staff requests against one in-process service to check that survey data passes
 * correctly between the two sides. Tenants answer through the app's PHP-style endpoints, while an
 * admin adds, closes, opens and exports surveys in the console. Each test gets its own service and
 * a tenant session opened before it, and looks up a survey's numeric id by its reference when a
 * console path needs one. Time comes from the service's clock, which tests move by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, TestService, type Answer } from '../support/testService';
import { ConsoleBrowser, type ConsoleAnswer } from './support/consoleClient';
import { snapshot } from './support/snapshot';
import { ADMIN } from './support/staff';

let service: TestService;
let session: string;

beforeEach(async () => {
  service = await TestService.open();
  session = (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!;
});

afterEach(async () => {
  await service.close();
});

/**
 * Each call signs in a new browser, so a test that makes several requests keeps the one it got.
 */
const admin = () => new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);

/** The answer as the app sends it. */
function subSurvey(sqRef: string, answer: string): Promise<Answer> {
  return service.post(
    'subSurvey.php',
    [
      ['sessionID', session],
      ['sqRef', sqRef],
    ],
    [['answer', answer]],
    session,
  );
}

/**
 * Gives the references in page order, which lets the tests check order as well as presence.
 */
async function listedToTenant(): Promise<string[]> {
  const text = (await service.get('getSurveys.php', [['rRef', session]], session)).text;
  // The reference is the first item of the array in the attribute: `data-args='["garden-2025"`
  // gives `garden-2025`.
  return [...text.matchAll(/data-args='\["([A-Za-z0-9_-]+)"/g)].map((match) => match[1]!);
}

/**
 * Console paths carry the database id, not the reference. The lookup is limited to organisation
 * 15, and a missing survey throws here instead of giving a path with no id.
 */
async function surveyId(ref: string): Promise<number> {
  const row = await service.db
    .selectFrom('surveys')
    .select('id')
    .where('ho_ref', '=', 15)
    .where('ref', '=', ref)
    .executeTakeFirstOrThrow();
  return row.id;
}

async function exported(ref: string): Promise<ConsoleAnswer> {
  return (await admin()).get(`/staff/surveys/${await surveyId(ref)}/answers.csv`);
}

describe('the answers export', () => {
  it('has what tenants answered through the app, newest first, in the columns staff read', async () => {
    expect((await subSurvey('repairs-2025', 'Quick, and "friendly"\nThanks')).text).toBe('success');
    // The second answer goes to another survey a minute later, so the exact match below also
    // proves that an export leaves out other surveys' answers.
    service.clock.advance(60_000);
    expect((await subSurvey('garden-2025', 'Tomatoes')).text).toBe('success');
    const answer = await exported('repairs-2025');
    expect(answer.status).toBe(200);
    // The clock has moved on 60 seconds since the first answer, so its time is now less 60,000 ms.
    const at = new Date(service.clock.now() - 60_000).toISOString();
    // The answer holds a comma, quotes and a line break, so the whole field is quoted and each
    // inner quote doubled. Its own break stays `\n`, while records end in `\r\n`.
    expect(answer.text).toBe(
      'Survey reference,Tenant reference,Tenant name,Answered at,Answer\r\n' +
        `repairs-2025,DEMO1,Alex Morgan,${at},"Quick, and ""friendly""\nThanks"\r\n`,
    );
  });

  it('starts with a BOM, which the text of the answer drops', async () => {
    await subSurvey('repairs-2025', 'Fine');
    // Decoding a response as text removes a leading BOM, so this asks the console app directly to
    // get at the raw bytes. The path has no `/staff` prefix here, and the cookie and address are
    // copied from the signed-in browser by hand.
    const response = await (async () => {
      const browser = await admin();
      return browser.service.service.console.request(`/surveys/${await surveyId('repairs-2025')}/answers.csv`, {
        headers: {
          Cookie: `staff_session=${browser.cookies.get('staff_session')}`,
          'X-Forwarded-For': browser.address,
        },
      });
    })();
    const bytes = Buffer.from(await response.arrayBuffer());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The file ends with a line break even after its last record.
    expect(bytes.toString('utf8')).toMatch(/\r\n$/);
  });

  // Text starting with `=`, `+`, `-` or `@` gets a leading apostrophe, which makes a spreadsheet
  // read it as text. The first case is also quoted because it contains quotes: the apostrophe goes
  // inside the outer pair.
  it.each([
    ['a formula', '=HYPERLINK("http://evil.example")', `"'=HYPERLINK(""http://evil.example"")"`],
    ['a sum', '+1+2', "'+1+2"],
    ['a minus', '-2', "'-2"],
    ['an at sign', '@cmd', "'@cmd"],
    ['plain text', 'All good', 'All good'],
  ])('gives an answer of %s so that a spreadsheet runs nothing', async (_, text, field) => {
    await subSurvey('repairs-2025', text);
    // Splitting on `\r\n` puts the header first, so the second item is the only answer's row.
    const [, row] = (await exported('repairs-2025')).text.split('\r\n');
    // Four columns come before the answer. Joining the rest with commas restores an answer that
    // itself contained one.
    expect(row!.split(',').slice(4).join(',')).toBe(field);
  });

  it('is a UTF-8 CSV download named after the survey', async () => {
    const answer = await exported('repairs-2025');
    expect([answer.headers.get('content-type'), answer.headers.get('content-disposition')]).toEqual([
      'text/csv; charset=utf-8',
      'attachment; filename="survey-repairs-2025-answers.csv"',
    ]);
  });
});

describe('the surveys page', () => {
  it('lists each survey with its reference, question, state and number of answers', async () => {
    await subSurvey('repairs-2025', 'Good');
    const text = (await (await admin()).get('/staff/surveys')).text;
    expect(text).toContain('repairs-2025');
    expect(text).toContain('How happy were you with your last repair');
    // The pattern ties each state and count to the order of the surveys on the page. The `<`
    // straight after `1 answer` rules out a plural for a single answer.
    expect(text).toMatch(/repairs-2025[\s\S]*Open[\s\S]*1 answer<[\s\S]*garden-2025[\s\S]*Open[\s\S]*0 answers</);
  });

  it("shows a survey's answers, newest first, with the tenant and the time as the console writes it", async () => {
    await subSurvey('repairs-2025', 'Good');
    // There is no `where`, so every stored answer gets this time. Months count from 0 in
    // `Date.UTC`, so this is 6 January 2025, 09:05.
    await service.db
      .updateTable('survey_answers')
      .set({ created_at: Date.UTC(2025, 0, 6, 9, 5) })
      .execute();
    const text = (await (await admin()).get(`/staff/surveys/${await surveyId('repairs-2025')}`)).text;
    expect(text).toContain('DEMO1');
    expect(text).toContain('Alex Morgan');
    expect(text).toContain('<time datetime="2025-01-06T09:05:00.000Z">6 Jan 2025, 09:05</time>');
    expect(text).toContain('answers.csv');
  });

  it('adds a survey that tenants then see', async () => {
    const browser = await admin();
    const answer = await browser.submit('/staff/surveys', '/staff/surveys', {
      ref: 'bins-2026',
      question: 'Are the new bins <better>?',
    });
    expect([answer.status, answer.location]).toEqual([303, '/staff/surveys?done=added']);
    // The new survey comes after the two that were there before.
    expect(await listedToTenant()).toEqual(['repairs-2025', 'garden-2025', 'bins-2026']);
    // The angle brackets typed into the question must come back escaped, not as markup.
    expect((await browser.get('/staff/surveys')).text).toContain('Are the new bins &lt;better&gt;?');
  });

  it.each([
    ['no reference', { ref: '', question: 'Q?' }, 'Enter a reference'],
    ['a reference with a space', { ref: 'bins 2026', question: 'Q?' }, 'letters, digits and hyphens'],
    ['a reference with an underscore', { ref: 'bins_2026', question: 'Q?' }, 'letters, digits and hyphens'],
    ['a reference of 21 characters', { ref: 'a'.repeat(21), question: 'Q?' }, 'letters, digits and hyphens'],
    ['a reference in use', { ref: 'garden-2025', question: 'Q?' }, 'already exists'],
    ['no question', { ref: 'bins-2026', question: '   ' }, 'Enter the question'],
    ['a question of 501 characters', { ref: 'bins-2026', question: 'q'.repeat(501) }, '500 characters or fewer'],
  ])('refuses %s with an error summary, and adds nothing', async (_, fields, message) => {
    const browser = await admin();
    // Taken after the sign-in, so that whatever signing in writes is in both snapshots and only
    // the refused form could make them differ.
    const before = await snapshot(service.db);
    const answer = await browser.submit('/staff/surveys', '/staff/surveys', fields);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('There is a problem');
    expect(answer.text).toContain(message);
    expect(answer.text).toMatch(/<title>Error: /);
    expect(await snapshot(service.db)).toEqual(before);
  });

  // These are the longest values allowed, one character below the refused 21 and 501. `A-1` is
  // padded with 17 letters to reach 20, which also covers capitals, a digit and a hyphen.
  it('takes a reference of 20 characters and a question of 500', async () => {
    const answer = await (
      await admin()
    ).submit('/staff/surveys', '/staff/surveys', {
      ref: 'A-1'.padEnd(20, 'x'),
      question: 'q'.repeat(500),
    });
    expect(answer.status).toBe(303);
  });

  it('closes a survey, which tenants then no longer see, and opens it again', async () => {
    const browser = await admin();
    const id = await surveyId('garden-2025');
    const closed = await browser.submit('/staff/surveys', `/staff/surveys/${id}/close`);
    expect([closed.status, closed.location]).toEqual([303, '/staff/surveys?done=closed']);
    expect(await listedToTenant()).toEqual(['repairs-2025']);
    // Closing does more than hide the survey: an answer posted straight to its reference is turned
    // away too.
    expect((await subSurvey('garden-2025', 'Beans')).text).not.toBe('success');
    const opened = await browser.submit('/staff/surveys', `/staff/surveys/${id}/open`);
    expect([opened.status, opened.location]).toEqual([303, '/staff/surveys?done=opened']);
    // The reopened survey returns to its old place in the list.
    expect(await listedToTenant()).toEqual(['repairs-2025', 'garden-2025']);
  });
});
