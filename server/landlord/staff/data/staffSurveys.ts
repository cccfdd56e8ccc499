/*
 * Reads and changes an organisation's surveys and reads the answers tenants gave. The functions
 * that take `hoRef` keep to that organisation's rows, while closing a survey and listing its
 * answers go by survey id alone, so the organisation has to be settled before those calls.
 * `position` sets the order of the list, and a null `closed_at` marks a survey as open.
 */
import type { LandlordDb } from '../../db/schema';
import type { Survey } from '../../data/surveys';

/** A survey as the console lists it, with how many answers it has. */
export interface SurveyRow {
  id: number;
  ref: string;
  question: string;
  closed_at: number | null;
  answers: number;
}

/** One answer, with the tenant who gave it. */
export interface SurveyAnswerRow {
  user_ref: string;
  name: string;
  answer: string;
  created_at: number;
}

export async function surveysOf(db: LandlordDb, hoRef: number): Promise<SurveyRow[]> {
  // The count is a subquery for each survey rather than a join, so a survey without answers still
  // gets its row, with 0.
  const rows = await db
    .selectFrom('surveys as s')
    .select((eb) => [
      's.id',
      's.ref',
      's.question',
      's.closed_at',
      eb
        .selectFrom('survey_answers as a')
        .select(eb.fn.countAll<number>().as('answers'))
        .whereRef('a.survey_id', '=', 's.id')
        .as('answers'),
    ])
    .where('s.ho_ref', '=', hoRef)
    .orderBy('s.position')
    .orderBy('s.id')
    .execute();
  return rows.map((row) => ({ ...row, answers: Number(row.answers ?? 0) }));
}

/** A survey of the organisation; another organisation's reads as none. */
export async function findSurveyOf(db: LandlordDb, hoRef: number, id: number): Promise<Survey | undefined> {
  return db.selectFrom('surveys').selectAll().where('ho_ref', '=', hoRef).where('id', '=', id).executeTakeFirst();
}

export async function surveyRefTaken(db: LandlordDb, hoRef: number, ref: string): Promise<boolean> {
  const row = await db
    .selectFrom('surveys')
    .select('id')
    .where('ho_ref', '=', hoRef)
    .where('ref', '=', ref)
    .executeTakeFirst();
  return row !== undefined;
}

/** A new survey goes to the end of the tenants' list, open. */
export async function addSurvey(db: LandlordDb, hoRef: number, ref: string, question: string): Promise<void> {
  // The maximum over no rows is null, so an organisation's first survey gets position 1; after
  // positions 1, 2 and 5 the next is 6, as gaps are not filled.
  const last = await db
    .selectFrom('surveys')
    .select((eb) => eb.fn.max('position').as('position'))
    .where('ho_ref', '=', hoRef)
    .executeTakeFirst();
  await db
    .insertInto('surveys')
    .values({ ho_ref: hoRef, ref, question, position: Number(last?.position ?? 0) + 1, closed_at: null })
    .execute();
}

/**
 * A time closes the survey and null opens it again; its answers are left alone.
 */
export async function setSurveyClosed(db: LandlordDb, surveyId: number, closedAt: number | null): Promise<void> {
  await db.updateTable('surveys').set({ closed_at: closedAt }).where('id', '=', surveyId).execute();
}

/** The survey's answers, newest first. */
export async function answersOfSurvey(db: LandlordDb, surveyId: number): Promise<SurveyAnswerRow[]> {
  // Answers given at the same moment fall back to the higher id first, which keeps the order
  // fixed.
  return db
    .selectFrom('survey_answers as a')
    .innerJoin('tenants as t', 't.id', 'a.tenant_id')
    .select(['t.user_ref', 't.name', 'a.answer', 'a.created_at'])
    .where('a.survey_id', '=', surveyId)
    .orderBy('a.created_at', 'desc')
    .orderBy('a.id', 'desc')
    .execute();
}
