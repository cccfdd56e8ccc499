/*
 * Holds an organisation's surveys and what tenants do with them: list the current ones, answer,
 * and register. A survey is current while `closed_at` is null, and both the list and the lookup by
 * reference keep to that. The lookup turns the landlord's reference into a row whose id the answer
 * and registration functions take; they do not check again that the survey is open or belongs to
 * the tenant's organisation.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database, SurveyTable } from '../db/schema';
import { LIST_QUERY_LIMIT, listPartOf, type ListPart } from './listLimit';

export type Survey = Selectable<SurveyTable>;

export interface NewSurvey {
  ref: string;
  question: string;
}

/** A current survey in the tenant's list: whether the tenant has answered it already. */
export interface SurveyListEntry {
  ref: string;
  question: string;
  answered: boolean;
}

/** Survey references are made by the landlord, and travel in a query and a JSON string as they are. */
export const SURVEY_REF = /^[A-Za-z0-9_-]{1,64}$/;

/** The longest survey answer a tenant may send. */
export const MAX_ANSWER_LENGTH = 4000;

/** The organisation's first current surveys, in its order. */
export async function currentSurveysOf(
  db: Kysely<Database>,
  hoRef: number,
  tenantId: number,
): Promise<ListPart<SurveyListEntry>> {
  // The answers are counted in a subquery rather than a join, so each survey gives exactly one row
  // and the limit counts surveys, not answers. The tenant filter sits inside it, so a survey
  // nobody has answered stays in the list with a count of 0.
  const rows = await db
    .selectFrom('surveys as s')
    .select((eb) => [
      's.ref',
      's.question',
      eb
        .selectFrom('survey_answers as a')
        .select(eb.fn.countAll<number>().as('answers'))
        .whereRef('a.survey_id', '=', 's.id')
        .where('a.tenant_id', '=', tenantId)
        .as('answers'),
    ])
    .where('s.ho_ref', '=', hoRef)
    .where('s.closed_at', 'is', null)
    .orderBy('s.position')
    .orderBy('s.id')
    .limit(LIST_QUERY_LIMIT)
    .execute();
  // The query fetches at most 201 rows: 201 become 200 entries with `more` true, while exactly 200
  // leave `more` false.
  return listPartOf(
    rows.map((row) => ({ ref: row.ref, question: row.question, answered: Number(row.answers ?? 0) > 0 })),
  );
}

/**
 * A closed survey gives undefined, just like an unknown reference, so a caller cannot tell the two
 * apart.
 */
export async function findCurrentSurvey(db: Kysely<Database>, hoRef: number, ref: string): Promise<Survey | undefined> {
  return db
    .selectFrom('surveys')
    .selectAll()
    .where('ho_ref', '=', hoRef)
    .where('ref', '=', ref)
    .where('closed_at', 'is', null)
    .executeTakeFirst();
}

/**
 * One matching row settles it, so this reads a single id instead of counting.
 */
export async function hasAnswered(db: Kysely<Database>, surveyId: number, tenantId: number): Promise<boolean> {
  const row = await db
    .selectFrom('survey_answers')
    .select('id')
    .where('survey_id', '=', surveyId)
    .where('tenant_id', '=', tenantId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function addSurveyAnswer(
  db: Kysely<Database>,
  surveyId: number,
  tenantId: number,
  answer: string,
  at: number,
): Promise<void> {
  // Unlike registering, this insert has no rule for a conflict; `hasAnswered` is how a caller
  // learns beforehand that an answer exists.
  await db
    .insertInto('survey_answers')
    .values({ survey_id: surveyId, tenant_id: tenantId, answer, created_at: at })
    .execute();
}

/**
 * Starts from the answers and does not look at `closed_at`, so answers to closed surveys are
 * included, in the order they were stored.
 */
export async function answersOf(db: Kysely<Database>, tenantId: number) {
  return db
    .selectFrom('survey_answers as a')
    .innerJoin('surveys as s', 's.id', 'a.survey_id')
    .select(['s.ref', 'a.answer', 'a.created_at'])
    .where('a.tenant_id', '=', tenantId)
    .orderBy('a.id')
    .execute();
}

/** Registering twice keeps the first time. */
export async function registerForSurvey(
  db: Kysely<Database>,
  surveyId: number,
  tenantId: number,
  at: number,
): Promise<void> {
  await db
    .insertInto('survey_registrations')
    .values({ survey_id: surveyId, tenant_id: tenantId, registered_at: at })
    .onConflict((conflict) => conflict.columns(['survey_id', 'tenant_id']).doNothing())
    .execute();
}

export async function addSurveyIfAbsent(
  db: Kysely<Database>,
  hoRef: number,
  position: number,
  survey: NewSurvey,
): Promise<void> {
  // Checked before writing because the reference later travels unescaped; an empty one or one with
  // a space is refused.
  if (!SURVEY_REF.test(survey.ref)) throw new Error('A survey reference is 1 to 64 letters, digits, "-" or "_"');
  // A reference the organisation already has is left as it is, even on a closed survey: adding it
  // again neither reopens it nor changes its question or position.
  await db
    .insertInto('surveys')
    .values({ ho_ref: hoRef, ref: survey.ref, question: survey.question, position, closed_at: null })
    .onConflict((conflict) => conflict.columns(['ho_ref', 'ref']).doNothing())
    .execute();
}
