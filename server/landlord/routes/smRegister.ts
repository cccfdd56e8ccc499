import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { registerForSurvey } from '../data/surveys';
import { answer, failed, ProtocolQuery } from '../protocol';
import { sessionOwner } from './sessionOwner';
import { surveyOf } from './surveyRef';

/** The tenant takes part in a survey from a fragment control; the app reloads the list whatever the answer. */
export function smRegister(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    const survey = owner && (await surveyOf(context, owner, query));
    if (!owner || !survey) return failed(c);
    await registerForSurvey(context.db, survey.id, owner.tenantId, context.clock.now());
    return answer(c, 'success');
  };
}
