import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { renderOnDemandPage } from '../content/onDemandPage';
import { findOnDemandPage, PAGE_REF } from '../data/onDemandPages';
import { answer, failed, ProtocolQuery } from '../protocol';
import { sessionOwner } from './sessionOwner';

/** An on-demand page of the tenant's organisation, by the reference a fragment control passed. */
export function getContactPage(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    const ref = query.required('mtRef', 64);
    const page = owner && PAGE_REF.test(ref) ? await findOnDemandPage(context.db, owner.hoRef, ref) : undefined;
    return page ? answer(c, renderOnDemandPage(page)) : failed(c);
  };
}
