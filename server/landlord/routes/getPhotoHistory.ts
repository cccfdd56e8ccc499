/*
 * Lists the tenant's reports of the requested kind. Threads and repair states come from two
 * separate queries and meet only while the list is rendered, joined by the thread reference.
 */
import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { renderHistoryList } from '../content/historyList';
import { reportKindOf } from '../data/threadKinds';
import { threadSummariesOf } from '../data/threads';
import { answer, failed, ProtocolQuery } from '../protocol';
import { latestStatesOfTenant } from '../staff/data/reportStates';
import { tenantStateLabel } from '../staff/reportStates';
import { sessionOwner } from './sessionOwner';

/**
 * Indexed by the kind that reportKindOf returns, so a further report kind needs its text here.
 */
const EMPTY_TEXT = {
  fault: 'You have not reported a fault yet.',
  ASB: 'You have not reported anti-social behaviour yet.',
};

/** The list of the tenant's reports of one kind, "fault" or "ASB", each with its repair state. */
export function getPhotoHistory(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    const kind = reportKindOf(query.required('type', 16));
    if (!owner || !kind) return failed(c);
    const threads = await threadSummariesOf(context.db, owner.tenantId, [kind]);
    const states = await latestStatesOfTenant(context.db, owner.tenantId);
    return answer(
      c,
      renderHistoryList(threads, {
        operation: 'getPhotoHistoryDetails',
        // The kind travels with the reference because getPhotoHistoryDetail requires `type` and
        // searches that kind alone.
        argsOf: (thread) => [thread.ref, kind],
        emptyText: EMPTY_TEXT[kind],
        // A report with no entry in the map hands undefined to tenantStateLabel.
        stateOf: (thread) => tenantStateLabel(states.get(thread.ref)),
      }),
    );
  };
}
