/*
 * Serves the staff inbox as one signed-in GET route. The query string is read into a filter, the
 * filter becomes a database query limited to the account's organisation, and the matching rows are
 * counted before one page of them is fetched and rendered. The pagination links are built from the
 * same filter, so moving between pages keeps the search.
 */
import type { Hono } from 'hono';
import type { ConsoleContext, ConsoleEnv, ConsoleRequest } from '../consoleContext';
import { inboxCount, inboxPage as inboxRows } from '../data/inbox';
import { signedIn } from '../guard';
import { INBOX_KINDS, isInboxKind } from '../kinds';
import { inboxPage, type InboxFilterView } from '../pages/inboxPage';
import { consolePaths } from '../paths';
import { stateOfSlug, stateSlug } from '../reportStates';

export const PAGE_SIZE = 50;
/** Longer searches find nothing more and only cost more. */
export const MAX_SEARCH_LENGTH = 200;

export function filterOf(c: ConsoleRequest): InboxFilterView {
  const kind = c.req.query('kind');
  const state = stateOfSlug(c.req.query('state'));
  return {
    kind: isInboxKind(kind) ? kind : undefined,
    state,
    waiting: c.req.query('waiting') === '1',
    search: (c.req.query('q') ?? '').trim().slice(0, MAX_SEARCH_LENGTH),
  };
}

/** The page number asked for: a whole number from 1, else the first. */
export function pageNumberOf(c: ConsoleRequest): number {
  const text = c.req.query('page') ?? '';
  // At most six digits without a leading zero pass, so the result stays between 1 and 999999; 0,
  // 07 and 2.5 all give 1.
  return /^[1-9][0-9]{0,5}$/.test(text) ? Number(text) : 1;
}

function hrefOf(filter: InboxFilterView, page: number): string {
  const query = new URLSearchParams();
  if (filter.kind) query.set('kind', filter.kind);
  if (filter.state) query.set('state', stateSlug(filter.state));
  if (filter.waiting) query.set('waiting', '1');
  if (filter.search) query.set('q', filter.search);
  if (page > 1) query.set('page', String(page));
  const text = query.toString();
  return text === '' ? consolePaths.inbox : `${consolePaths.inbox}?${text}`;
}

/** The inbox: the organisation's messages and reports, filtered, 50 a page. */
export function mountInbox(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  routes.get('/', signedIn(context), async (c) => {
    const { account, viewer } = c.var.staff;
    const filter = filterOf(c);
    const query = {
      hoRef: account.ho_ref,
      kinds: filter.kind ? INBOX_KINDS[filter.kind].kinds : undefined,
      state: filter.state,
      waiting: filter.waiting,
      search: filter.search,
    };
    // Counting comes first so that the page asked for can be held within range: 120 matches make 3
    // pages, so page=9 shows page 3 from offset 100, and no matches still give page 1 from offset
    // 0.
    const total = await inboxCount(context.db, query);
    const lastPage = Math.max(1, Math.ceil(total / PAGE_SIZE));
    const page = Math.min(pageNumberOf(c), lastPage);
    const rows = await inboxRows(context.db, query, (page - 1) * PAGE_SIZE, PAGE_SIZE);
    return c.html(
      inboxPage({
        viewer,
        filter,
        rows,
        pagination: { page, pageSize: PAGE_SIZE, total, hrefOf: (n) => hrefOf(filter, n) },
      }),
    );
  });
}
