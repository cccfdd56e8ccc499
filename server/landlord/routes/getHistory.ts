/*
 * Resolves the session owner from the query, loads the summaries of that tenant's message threads
 * and answers with them rendered as a list. The tenant id comes from the session alone, never from
 * a request parameter.
 */
import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { renderHistoryList } from '../content/historyList';
import { MESSAGE_KINDS } from '../data/threadKinds';
import { threadSummariesOf } from '../data/threads';
import { answer, failed, ProtocolQuery } from '../protocol';
import { sessionOwner } from './sessionOwner';

/** The list of the tenant's messages; the app asks for it with type "feedback", finance calls included. */
export function getHistory(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    if (!owner || query.required('type', 16) !== 'feedback') return failed(c);
    const threads = await threadSummariesOf(context.db, owner.tenantId, MESSAGE_KINDS);
    return answer(
      c,
      renderHistoryList(threads, {
        operation: 'getHistoryDetails',
        // The reference alone is enough: getHistoryDetail searches all of MESSAGE_KINDS, so it
        // needs no kind.
        argsOf: (thread) => [thread.ref],
        emptyText: 'You have not sent us any feedback yet.',
      }),
    );
  };
}
