import { londonInstant, londonParts } from '../../common/londonTime';
import type { OnDemandPage } from '../data/onDemandPages';
import type { StatementEntry } from '../data/rentStatements';
import { fragment } from './markup';
import { renderParagraphs } from './paragraphs';
import { signedPounds } from './pounds';

/** The on-demand page reference that the service answers with the signed-in tenant's statement. */
export const STATEMENT_REF = 'statement';

export const DEFAULT_STATEMENT_TITLE = 'Rent statement';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A statement date as UK statements print it: "24 Dec 2026". */
export function statementDate(at: number): string {
  const p = londonParts(at);
  return `${p.day} ${MONTHS[p.month - 1]} ${p.year}`;
}

/** Where a twelve-month statement starts: UK midnight of today's date a year ago (29 Feb gives 1 Mar). */
export function twelveMonthsBefore(now: number): number {
  const p = londonParts(now);
  return londonInstant(Date.UTC(p.year - 1, p.month - 1, p.day)) ?? Date.UTC(p.year - 1, p.month - 1, p.day);
}

/** A word joiner after the minus sign: a narrow column must not wrap "-£500.00" after its sign. */
export function statementPounds(pence: number): string {
  return signedPounds(pence).replace('-', '-\u2060');
}

export interface StatementRow extends StatementEntry {
  /** The account's balance once this line was taken in. */
  balancePence: number;
}

/**
 * The running balance, worked backwards from the balance held, which takes in every line: after
 * the newest line the account stood at the balance held, and before any line it stood at the
 * balance after it less its amount. Lines come newest first; nothing older than the first shown
 * line is needed.
 */
export function withRunningBalance(entries: readonly StatementEntry[], balancePence: number): StatementRow[] {
  let after = balancePence;
  return entries.map((entry) => {
    const row = { ...entry, balancePence: after };
    after -= entry.amountPence;
    return row;
  });
}

export interface StatementView {
  /** The landlord's own page of this reference, for its title and opening text; absent for the default. */
  page?: Pick<OnDemandPage, 'title' | 'body'>;
  rows: readonly StatementRow[];
}

/** The statement for the block contactPageScrollBlock: charges below zero, payments above, newest first. */
export function renderRentStatement(view: StatementView): string {
  const title = view.page?.title ?? DEFAULT_STATEMENT_TITLE;
  const opening = view.page && view.page.body.trim() !== '' ? renderParagraphs(view.page.body) : '';
  const table =
    view.rows.length === 0
      ? fragment`<p>There are no charges or payments in the last twelve months.</p>`
      : fragment`<table class="rentStatement">
<caption>The last twelve months, newest first. Charges show with a minus sign.</caption>
<thead><tr><th scope="col">Date and details</th><th scope="col">Amount</th><th scope="col">Balance</th></tr></thead>
<tbody>
${view.rows.map(
  (row) =>
    fragment`<tr><td>${statementDate(row.postedAt)}<br>${row.description}</td><td>${statementPounds(row.amountPence)}</td><td>${statementPounds(row.balancePence)}</td></tr>\n`,
)}</tbody>
</table>`;
  return fragment`<div class="onDemandPage">
<h2 class="onDemandTitle">${title}</h2>
${opening}
${table}
</div>`.toString();
}
