import type { LandlordContext } from '../context';
import { findCurrentSurvey, SURVEY_REF, type Survey } from '../data/surveys';
import type { ProtocolQuery } from '../protocol';
import type { SessionOwner } from '../security/sessions';

/** The current survey of the tenant's organisation that `sqRef` names, if any. */
export async function surveyOf(
  context: LandlordContext,
  owner: SessionOwner,
  query: ProtocolQuery,
): Promise<Survey | undefined> {
  const ref = query.required('sqRef', 64);
  return SURVEY_REF.test(ref) ? findCurrentSurvey(context.db, owner.hoRef, ref) : undefined;
}
