/**
 * The most entries a list answer holds. A tenant's history could otherwise grow without end, and
 * every answer with it; older entries beyond this are left out, with a line that says so.
 */
export const MAX_LIST_ENTRIES = 200;

/** The entries a list shows, and whether there were more. */
export interface ListPart<T> {
  entries: T[];
  more: boolean;
}

/** The query asks for one row over the limit: that row only tells that there are more. */
export const LIST_QUERY_LIMIT = MAX_LIST_ENTRIES + 1;

export function listPartOf<T>(rows: T[]): ListPart<T> {
  return { entries: rows.slice(0, MAX_LIST_ENTRIES), more: rows.length > MAX_LIST_ENTRIES };
}
