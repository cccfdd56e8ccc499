import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { renderSurveyList } from '../content/surveyList';
import { currentSurveysOf } from '../data/surveys';
import { answer, failed, ProtocolQuery } from '../protocol';
import { sessionOwnerWithRef } from './sessionInRef';

/** The list of the organisation's current surveys, each marked when the tenant has answered it. */
export function getSurveys(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwnerWithRef(context, query);
    if (!owner) return failed(c);
    return answer(c, renderSurveyList(await currentSurveysOf(context.db, owner.hoRef, owner.tenantId)));
  };
}
