import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { renderOnDemandPage } from '../content/onDemandPage';
import { renderRentStatement, STATEMENT_REF, twelveMonthsBefore, withRunningBalance } from '../content/rentStatement';
import { findOnDemandPage, PAGE_REF, type OnDemandPage } from '../data/onDemandPages';
import { statementOf } from '../data/rentStatements';
import { findTenant } from '../data/tenants';
import { answer, failed, ProtocolQuery } from '../protocol';
import type { SessionOwner } from '../security/sessions';
import { sessionOwner } from './sessionOwner';

/** The session owner's own statement of the last twelve months, under the landlord's page of that reference if it has one. */
async function rentStatementOf(
  context: LandlordContext,
  owner: SessionOwner,
  page: OnDemandPage | undefined,
): Promise<string | undefined> {
  const tenant = await findTenant(context.db, owner.tenantId);
  if (!tenant) return undefined;
  const entries = await statementOf(context.db, tenant.id, twelveMonthsBefore(context.clock.now()));
  return renderRentStatement({ page, rows: withRunningBalance(entries, tenant.balance_pence) });
}

/** An on-demand page of the tenant's organisation, by the reference a fragment control passed. */
export function getContactPage(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    const ref = query.required('mtRef', 64);
    if (!owner || !PAGE_REF.test(ref)) return failed(c);
    const page = await findOnDemandPage(context.db, owner.hoRef, ref);
    const text = ref === STATEMENT_REF ? await rentStatementOf(context, owner, page) : page && renderOnDemandPage(page);
    return text === undefined ? failed(c) : answer(c, text);
  };
}
