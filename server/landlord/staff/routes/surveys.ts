/*
 * Gives administrators the pages for their organisation's surveys: listing, adding, closing,
 * reopening, reading answers and exporting them as CSV. Routes that name a survey go through
 * surveyOf first, which limits the lookup to the account's organisation, and the later queries
 * then work from the survey's id alone. Changes run in a write transaction together with their
 * audit entry and end in a redirect whose `done` value picks the confirmation on the list page. A
 * rejected new survey shows the list page again with the typed values and a 400.
 */
import type { Hono } from 'hono';
import { writeTransaction } from '../../../common/db/writeTransaction';
import { audit, surveyTarget } from '../audit';
import { formText, type ConsoleContext, type ConsoleEnv, type ConsoleRequest } from '../consoleContext';
import { csvDocument } from '../csv';
import {
  addSurvey,
  answersOfSurvey,
  findSurveyOf,
  setSurveyClosed,
  surveyRefTaken,
  surveysOf,
} from '../data/staffSurveys';
import { isoTime } from '../dates';
import { adminOnly, sameSessionForm, signedIn } from '../guard';
import { notFoundPage } from '../pages/errorPages';
import type { FieldError } from '../pages/forms';
import {
  MAX_QUESTION_LENGTH,
  MAX_SURVEY_REF_LENGTH,
  surveyPage,
  surveysPage,
  type NewSurveyValues,
  type SurveyDone,
} from '../pages/surveysPage';
import { consolePaths } from '../paths';

/**
 * The `done` query value is matched against this list, so text typed into the address never
 * reaches the page; an unknown value shows no confirmation.
 */
const DONE_PARAMS: readonly SurveyDone[] = ['added', 'opened', 'closed'];

/** Narrower than the tenant side allows, so a reference stays short and readable in the app's list. */
const NEW_SURVEY_REF = new RegExp(`^[A-Za-z0-9-]{1,${MAX_SURVEY_REF_LENGTH}}$`);

/** The survey of the administrator's organisation named in the path. */
async function surveyOf(context: ConsoleContext, c: ConsoleRequest) {
  // Accepts plain decimal ids only: "12" becomes 12, while "0", "012", "1e3" and "-5" give
  // undefined and so a 404. Ten digits at most keeps the number far below the point where Number
  // loses exactness.
  const id = /^[1-9][0-9]{0,9}$/.test(c.req.param('id') ?? '') ? Number(c.req.param('id')) : undefined;
  return id === undefined ? undefined : findSurveyOf(context.db, c.var.staff.account.ho_ref, id);
}

/**
 * Finds at most one problem for each field, so a form with both fields wrong gets both messages at
 * once. Whether the reference is already taken is not decided here, as that needs the write lock.
 */
function problemsOf(values: NewSurveyValues): FieldError[] {
  const errors: FieldError[] = [];
  if (values.ref === '') errors.push({ id: 'ref', message: 'Enter a reference' });
  else if (!NEW_SURVEY_REF.test(values.ref))
    errors.push({
      id: 'ref',
      message: `Reference must be ${MAX_SURVEY_REF_LENGTH} characters or fewer, of letters, digits and hyphens only`,
    });
  // Spreading counts code points rather than UTF-16 units, so an emoji such as 😀 counts as 1 where
  // `.length` would give 2. Spaces at the ends do not count, matching the trimmed text that is
  // stored.
  const length = [...values.question.trim()].length;
  if (length === 0) errors.push({ id: 'question', message: 'Enter the question' });
  else if (length > MAX_QUESTION_LENGTH)
    errors.push({ id: 'question', message: `Question must be ${MAX_QUESTION_LENGTH} characters or fewer` });
  return errors;
}

/** The administrators' survey pages: the list with its forms, each survey's answers and their export. */
export function mountSurveys(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  // Hono runs these in the order given, ahead of the handler, so signing in is dealt with before
  // the administrator check.
  const admins = [signedIn(context), adminOnly] as const;

  routes.get('/surveys', ...admins, async (c) => {
    const { account, viewer } = c.var.staff;
    const done = DONE_PARAMS.find((param) => param === c.req.query('done'));
    return c.html(surveysPage({ viewer, surveys: await surveysOf(context.db, account.ho_ref), done }));
  });

  routes.post('/surveys', ...admins, sameSessionForm, async (c) => {
    const form = await c.req.parseBody();
    // The reference is trimmed once here, but the question stays as typed so that a rejected form
    // shows it back unchanged; it is trimmed when measured and when stored.
    const values: NewSurveyValues = { ref: formText(form, 'ref').trim(), question: formText(form, 'question') };
    const { account, viewer } = c.var.staff;
    // Reads the list afresh at each call, so after a clash it can include the survey that took the
    // reference.
    const again = async (errors: FieldError[]) =>
      c.html(
        surveysPage({ viewer, surveys: await surveysOf(context.db, account.ho_ref), form: { values, errors } }),
        400,
      );
    const errors = problemsOf(values);
    if (errors.length > 0) return again(errors);
    // Checked and added under the write lock, so two administrators cannot both take a reference.
    const added = await writeTransaction(context.db, async (locked) => {
      // Returning false leaves before anything is written; the page with the error is built after
      // the transaction has ended.
      if (await surveyRefTaken(locked, account.ho_ref, values.ref)) return false;
      await addSurvey(locked, account.ho_ref, values.ref, values.question.trim());
      // Written through the locked handle, so the audit entry belongs to the same transaction as
      // the survey it records.
      await audit(locked, context.clock, account.id, 'addedSurvey', surveyTarget(values.ref));
      return true;
    });
    if (!added) return again([{ id: 'ref', message: 'A survey with this reference already exists' }]);
    return c.redirect(`${consolePaths.surveys}?done=added`, 303);
  });

  // Registers two routes, `/surveys/:id/close` and `/surveys/:id/open`, which differ only in the
  // `closing` flag.
  for (const [action, closing] of [
    ['close', true],
    ['open', false],
  ] as const) {
    routes.post(`/surveys/:id/${action}`, ...admins, sameSessionForm, async (c) => {
      const survey = await surveyOf(context, c);
      if (!survey) return notFoundPage(c);
      const staffId = c.var.staff.account.id;
      await writeTransaction(context.db, async (locked) => {
        // Closing stores the current time and reopening stores null, so the one value tells both
        // whether and when a survey was closed.
        await setSurveyClosed(locked, survey.id, closing ? context.clock.now() : null);
        await audit(
          locked,
          context.clock,
          staffId,
          closing ? 'closedSurvey' : 'openedSurvey',
          surveyTarget(survey.ref),
        );
      });
      return c.redirect(`${consolePaths.surveys}?done=${closing ? 'closed' : 'opened'}`, 303);
    });
  }

  routes.get('/surveys/:id', ...admins, async (c) => {
    const survey = await surveyOf(context, c);
    if (!survey) return notFoundPage(c);
    // This query gets no organisation, only the survey's id, so it must come after the surveyOf
    // check.
    const answers = await answersOfSurvey(context.db, survey.id);
    return c.html(surveyPage({ viewer: c.var.staff.viewer, survey, answers }));
  });

  routes.get('/surveys/:id/answers.csv', ...admins, async (c) => {
    const survey = await surveyOf(context, c);
    if (!survey) return notFoundPage(c);
    const answers = await answersOfSurvey(context.db, survey.id);
    // The heading row is put in whatever the answers, so a survey nobody has answered exports as a
    // file with headings alone. The order of values in each row must match the headings.
    const rows = [
      ['Survey reference', 'Tenant reference', 'Tenant name', 'Answered at', 'Answer'],
      ...answers.map((row) => [survey.ref, row.user_ref, row.name, isoTime(row.created_at), row.answer]),
    ];
    return c.body(csvDocument(rows), 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      // References are already safe for a header; this keeps it so whatever the table holds.
      'Content-Disposition': `attachment; filename="survey-${survey.ref.replace(/[^A-Za-z0-9_-]/g, '_')}-answers.csv"`,
    });
  });
}
