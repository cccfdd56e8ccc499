import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { writeTransaction } from '../../common/db/writeTransaction';
import { countSurveyAnswered } from '../data/alertCounts';
import { addSurveyAnswer, hasAnswered, MAX_ANSWER_LENGTH } from '../data/surveys';
import { answer, failed, ProtocolQuery } from '../protocol';
import { sessionOwner } from './sessionOwner';
import { surveyOf } from './surveyRef';

/**
 * A tenant's answer to a current survey, in the form encoding alone. A tenant may answer again;
 * the first answer takes the survey off what is new for them.
 */
export function subSurvey(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    const survey = owner && (await surveyOf(context, owner, query));
    if (!owner || !survey) return failed(c);
    const form = await ProtocolQuery.form(c);
    const text = form.optional('answer', MAX_ANSWER_LENGTH);
    if (text === undefined || text.replace(/ /g, '') === '') return failed(c);
    await writeTransaction(context.db, async (db) => {
      if (!(await hasAnswered(db, survey.id, owner.tenantId))) await countSurveyAnswered(db, owner.tenantId);
      await addSurveyAnswer(db, survey.id, owner.tenantId, text, context.clock.now());
    });
    return answer(c, 'success');
  };
}
