/*
 * Renders the staff console's rent screen from a single RentView: the tenants waiting for a fresh
 * balance, then two CSV upload forms. rentPage calls one function per section, and the fragments
 * they return are nested into the shared layout. The code has no side effects: forms post to
 * addresses from consolePaths, and an outcome is shown by rendering again with `done` or `errors`
 * set. Both file inputs post under the same name, so the address tells the two imports apart,
 * while the ids in FILE_FIELD tie an error to its input.
 */
import { html } from 'hono/html';
import type { BalanceRequest } from '../data/staffRent';
import type { RentImportKind } from '../data/rentImports';
import { consoleTime, isoTime } from '../dates';
import { consolePaths } from '../paths';
import { BALANCE_COLUMNS, STATEMENT_COLUMNS } from '../rentColumns';
import { button, errorFor, errorSummary, type FieldErrors } from './forms';
import { csrfField, page, type Viewer } from './layout';
import type { Markup } from './markup';
import { successBanner } from './notice';
import { orNotGiven } from './summaryList';

/**
 * Built on RentImportKind, so a new import kind widens this union as well; doneBanner would then
 * need its own branch for it, because its last return words whatever is left as statement lines.
 */
export type RentDone = RentImportKind | 'request';

export interface RentView {
  viewer: Viewer;
  requests: readonly BalanceRequest[];
  /**
   * `rows` is the number of lines imported. It has to be given for 'request' too, although the
   * banner for that case does not show it.
   */
  done?: { what: RentDone; rows: number };
  /**
   * Errors are looked up by the ids in FILE_FIELD, so one filed under another key does not appear
   * beside its input.
   */
  errors?: FieldErrors;
}

/** The file field of each form, which the error summary links to. */
export const FILE_FIELD: Record<RentImportKind, string> = { balances: 'balances-file', statement: 'statement-file' };

/**
 * Picks the wording by elimination: request first, then balances, and statement lines as the
 * remaining case.
 */
function doneBanner(done: NonNullable<RentView['done']>): Markup {
  // Exactly 1 takes the singular, so 0 reads "0 balances" and 1 reads "1 balance".
  const rows = (one: string, many: string) => `${done.rows} ${done.rows === 1 ? one : many}`;
  if (done.what === 'request') return successBanner('The request is marked done');
  if (done.what === 'balances')
    return successBanner(
      `${rows('balance', 'balances')} imported`,
      'A tenant whose balance changed sees it marked as new in the app.',
    );
  return successBanner(`${rows('statement line', 'statement lines')} imported`);
}

/**
 * One waiting tenant, with a form of its own so that marking it done needs no script. The hidden
 * reference in the button gives otherwise identical "Mark done" buttons different names in a
 * screen reader.
 */
function requestCard(request: BalanceRequest, viewer: Viewer): Markup {
  return html`<li class="card">
    <h3 class="card-title"><a href="${consolePaths.tenant(request.userRef)}">${request.userRef}</a></h3>
    <dl class="card-facts">
      <div class="card-fact"><dt>Tenant</dt><dd>${orNotGiven(request.name)}</dd></div>
      <div class="card-fact"><dt>Asked</dt><dd><time datetime="${isoTime(request.requestedAt)}">${consoleTime(request.requestedAt)}</time></dd></div>
    </dl>
    <div class="button-row">
      <form class="inline-form" method="post" action="${consolePaths.balanceRequestDone(request.userRef)}">
        ${csrfField(viewer.csrfToken)}
        <button class="button button-secondary" type="submit">Mark done<span class="visually-hidden"> for ${request.userRef}</span></button>
      </form>
    </div>
  </li>`;
}

/**
 * Prints the requests in the order they arrive. The text promises the oldest first, so the caller
 * has to sort them that way.
 */
function requestsSection(view: RentView): Markup {
  return html`<section aria-labelledby="requests-title">
    <h2 class="heading-m" id="requests-title">Requests for a fresh balance</h2>
    ${
      view.requests.length === 0
        ? html`<p class="body muted">No tenant is waiting for a fresh balance.</p>`
        : html`<p class="body">The oldest first. A request goes from this list once a balance dated after it is imported, or when you mark it done.</p>
          <ol class="cards">${view.requests.map((request) => requestCard(request, view.viewer))}</ol>`
    }
  </section>`;
}

/**
 * The hint and error ids are derived from `id`, and aria-describedby has to name the same ones.
 * With the id "balances-file" and an error it reads "balances-file-hint balances-file-error";
 * without an error the second id is left out, as no such element is rendered.
 */
function fileField(id: string, label: string, hint: string, error: string | undefined): Markup {
  return html`<div class="form-group${error ? ' form-group-error' : ''}">
    <label class="label" for="${id}">${label}</label>
    <div class="hint" id="${id}-hint">${hint}</div>
    ${error ? html`<p class="error-message" id="${id}-error"><span class="visually-hidden">Error:</span> ${error}</p>` : ''}
    <input class="file-input${error ? ' input-error' : ''}" id="${id}" name="file" type="file" accept=".csv,text/csv"${
      error ? html` aria-invalid="true"` : ''
    } aria-describedby="${id}-hint${error ? ` ${id}-error` : ''}">
  </div>`;
}

/**
 * Takes the column definitions from rentColumns, so the help text follows them when a column is
 * added or becomes optional.
 */
function columnList(columns: ReadonlyArray<{ name: string; required: boolean }>): Markup {
  return html`<ul class="body">${columns.map((column) => html`<li>${column.name}${column.required ? '' : ' (if you wish)'}</li>`)}</ul>`;
}

/**
 * Shared by both import sections. It is built with the html tag because a plain string would be
 * escaped on insertion and its span tags would show as text.
 */
const AMOUNTS = html`Amounts are in pounds, below zero for money owed or charged: <span class="amount">-123.45</span>. A pound sign and commas between thousands may be there (<span class="amount">-£1,234.50</span>); nothing else.`;
const HINT = 'A CSV file (saved as "CSV UTF-8"), up to 5 MB. Nothing changes until you have checked what it does.';

/**
 * The multipart encoding is what makes the browser send the file's content; with the default
 * encoding only its name would be posted. The button asks for a check, not for the import itself.
 */
function balancesSection(view: RentView): Markup {
  return html`<section aria-labelledby="balances-title">
    <h2 class="heading-m" id="balances-title">Import balances</h2>
    <p class="body">The first row of the file names its columns, in any order:</p>
    ${columnList(BALANCE_COLUMNS)}
    <p class="body">${AMOUNTS} The balance date is UK time, as 24/12/2026 14:05 or 2026-12-24 14:05. An empty cell in a column you may leave out keeps what the tenant's account holds.</p>
    <form method="post" action="${consolePaths.rentBalances}" enctype="multipart/form-data" novalidate>
      ${csrfField(view.viewer.csrfToken)}
      ${fileField(FILE_FIELD.balances, 'Balances file', HINT, errorFor(view.errors, FILE_FIELD.balances))}
      ${button('Check the balances')}
    </form>
  </section>`;
}

/**
 * Built like the balances form, but with its own columns, address and field id, so an error in one
 * upload does not mark the other.
 */
function statementSection(view: RentView): Markup {
  return html`<section aria-labelledby="statement-title">
    <h2 class="heading-m" id="statement-title">Import rent statement lines</h2>
    <p class="body">Tenants see the last twelve months of their statement in the app, with the balance after each line. The first row names the columns:</p>
    ${columnList(STATEMENT_COLUMNS)}
    <p class="body">${AMOUNTS} The date is UK time, with or without a time: 24/12/2026 or 2026-12-24 14:05. A line imported before is not added again.</p>
    <form method="post" action="${consolePaths.rentStatement}" enctype="multipart/form-data" novalidate>
      ${csrfField(view.viewer.csrfToken)}
      ${fileField(FILE_FIELD.statement, 'Statement file', HINT, errorFor(view.errors, FILE_FIELD.statement))}
      ${button('Check the statement lines')}
    </form>
  </section>`;
}

/** Rent: the tenants waiting for a fresh balance, and the two imports. */
export function rentPage(view: RentView): Markup {
  // `errors` may be missing or empty; both give false for hasErrors.
  return page({
    title: 'Rent',
    viewer: view.viewer,
    section: 'rent',
    hasErrors: Boolean(view.errors?.length),
    main: html`${view.done ? doneBanner(view.done) : ''}
      ${errorSummary(view.errors)}
      <h1 class="heading-l">Rent</h1>
      ${requestsSection(view)}
      ${balancesSection(view)}
      ${statementSection(view)}`,
  });
}
