/*
 * Builds the screen that shows what an uploaded rent file would do before it is written. The
 * preview's kind selects between account balances and statement lines; each has its own heading,
 * counts and cards. Both follow the same order: a summary, the confirm form, the refused rows and
 * then the changes. The cards are for reading only, since the confirm form posts to an address
 * made from the import's id and sends none of the rows back.
 */
import { html } from 'hono/html';
import { signedPounds } from '../../content/pounds';
import type { BalanceChange, BalanceCheck, RefusedRow, RentState } from '../balanceChecks';
import { consoleTime } from '../dates';
import { consolePaths } from '../paths';
import type { StatementLine } from '../statementChecks';
import { button } from './forms';
import { csrfField, page, type Viewer } from './layout';
import type { Markup } from './markup';

/** A checked statement file: the lines it adds, and how many of its lines the statements hold already. */
export interface StatementPreview {
  lines: StatementLine[];
  refused: RefusedRow[];
  /**
   * Shown as a count in the summary; these lines get no cards and do not count towards what can be
   * imported.
   */
  already: number;
}

/**
 * Checking kind tells the compiler which check goes with it, so the page needs no casts.
 */
export type ImportPreview = { kind: 'balances'; check: BalanceCheck } | { kind: 'statement'; check: StatementPreview };

export interface RentImportView {
  viewer: Viewer;
  id: number;
  fileName: string;
  preview: ImportPreview;
}

/**
 * Both forms are whole phrases, so the verb can agree as well: 1 gives "1 row is" and 3 gives "3
 * rows are". Zero takes the plural, "0 rows are".
 */
function counted(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/**
 * Compares with null and does not test for truth, so a time of 0 is still written as a time.
 */
function whenText(at: number | null): string {
  return at === null ? 'None' : consoleTime(at);
}

/** A fact that the row changes, old → new; one it leaves as it is is not shown. */
function changedFact(
  name: string,
  before: string,
  after: string,
  shown: (text: string) => Markup | string,
): Markup | '' {
  // The comparison is made on the written texts, before shown wraps them, because two pieces of
  // markup built separately would not compare as equal. A due day going from null to 5 reads
  // "None" then "5" and is shown. A payment reference going from null to '' is "None" both times
  // and is left out.
  if (before === after) return '';
  return html`<div class="card-fact"><dt>${name}</dt><dd>${shown(before)} <span aria-hidden="true">→</span><span class="visually-hidden"> becomes</span> ${shown(after)}</dd></div>`;
}

/**
 * Hands the text on as a plain string, which the template then escapes.
 */
const asIs = (text: string) => text;
/** An amount, which does not wrap after its minus sign. */
const nowrap = (text: string) => html`<span class="amount">${text}</span>`;

/**
 * Each entry holds the label, how to write the fact from a RentState, and how to present that
 * text. The same function writes the old and new state, so they differ only when the fact does.
 * The order here is the order on the card, and a new fact needs just another entry.
 */
const FACTS: ReadonlyArray<readonly [string, (state: RentState) => string, (text: string) => Markup | string]> = [
  ['Balance', (state) => signedPounds(state.balancePence), nowrap],
  ['Balance date', (state) => whenText(state.balanceAt), asIs],
  ['Due day', (state) => (state.dueDay === null ? 'None' : String(state.dueDay)), asIs],
  ['Payment reference', (state) => state.paymentRef || 'None', asIs],
  ['Payment card number', (state) => state.cardNumber || 'None', asIs],
];

/**
 * Runs FACTS over the states before and after; unchanged facts come back as '' and leave no trace
 * on the card. The line number lets staff find the row in their file, and a name that is blank
 * after trimming is left out of the title.
 */
function changeCard(change: BalanceChange): Markup {
  return html`<li class="card">
    <h3 class="card-title"><a href="${consolePaths.tenant(change.userRef)}">${change.userRef}</a>${change.name.trim() === '' ? '' : html` <span class="muted">${change.name}</span>`}</h3>
    <dl class="card-facts">
      <div class="card-fact"><dt>Line</dt><dd>${change.line}</dd></div>
      ${FACTS.map(([name, fact, shown]) => changedFact(name, fact(change.before), fact(change.after), shown))}
    </dl>
  </li>`;
}

function lineCard(line: StatementLine): Markup {
  return html`<li class="card">
    <h3 class="card-title"><a href="${consolePaths.tenant(line.userRef)}">${line.userRef}</a></h3>
    <dl class="card-facts">
      <div class="card-fact"><dt>Line</dt><dd>${line.line}</dd></div>
      <div class="card-fact"><dt>Date</dt><dd>${consoleTime(line.postedAt)}</dd></div>
      <div class="card-fact"><dt>Description</dt><dd>${line.description}</dd></div>
      <div class="card-fact"><dt>Amount</dt><dd>${nowrap(signedPounds(line.amountPence))}</dd></div>
    </dl>
  </li>`;
}

/**
 * Gives '' when nothing was refused, so no empty section appears. A row can be refused for having
 * no reference, so an empty ref is written as "None" and, unlike on the other cards, the reference
 * is not a link.
 */
function refusedSection(refused: readonly RefusedRow[]): Markup | '' {
  if (refused.length === 0) return '';
  return html`<section aria-labelledby="refused-title">
    <h2 class="heading-m" id="refused-title">${counted(refused.length, 'row', 'rows')} will not be imported</h2>
    <p class="body">Put them right in the file and import it again; the other rows can go in now.</p>
    <ol class="cards">
      ${refused.map(
        (row) => html`<li class="card refused-row">
          <h3 class="card-title">Line ${row.line}</h3>
          <dl class="card-facts">
            <div class="card-fact"><dt>Tenant reference</dt><dd>${row.ref === '' ? html`<span class="muted">None</span>` : row.ref}</dd></div>
            <div class="card-fact"><dt>Reason</dt><dd>${row.reason}</dd></div>
          </dl>
        </li>`,
      )}
    </ol>
  </section>`;
}

/**
 * The count is of what would be written and leaves out refused rows: a file with 0 changes and 4
 * refused rows gets the link to choose another file and no button. The form holds just the CSRF
 * token, and view.id in the address says which import is confirmed.
 */
function confirmForm(view: RentImportView, count: number, caption: string): Markup {
  if (count === 0)
    return html`<p class="body">There is nothing to import. <a href="${consolePaths.rent}">Choose another file</a></p>`;
  return html`<form method="post" action="${consolePaths.rentImportConfirm(view.id)}">
    ${csrfField(view.viewer.csrfToken)}
    <div class="button-row">
      ${button(caption)}
      <a class="link-beside-button" href="${consolePaths.rent}">Cancel</a>
    </div>
  </form>`;
}

/**
 * The three counts part the file's rows into changing, refused and unchanged. With 2 changes the
 * button reads "Import 2 balances". Refused rows come before the changes, so that they are seen
 * even when the list of changes is long.
 */
function balancesMain(view: RentImportView, check: BalanceCheck): Markup {
  const { changes, refused, unchanged } = check;
  return html`<h1 class="heading-l">Check the balances</h1>
    <p class="body">${view.fileName}: ${counted(changes.length, 'account changes', 'accounts change')}, ${counted(refused.length, 'row is', 'rows are')} refused, ${counted(unchanged, 'row holds', 'rows hold')} what the account holds already. Nothing is written until you import.</p>
    ${confirmForm(view, changes.length, `Import ${counted(changes.length, 'balance', 'balances')}`)}
    ${refusedSection(refused)}
    ${
      changes.length === 0
        ? ''
        : html`<section aria-labelledby="changes-title">
          <h2 class="heading-m" id="changes-title">What will change</h2>
          <ol class="cards">${changes.map(changeCard)}</ol>
        </section>`
    }`;
}

/**
 * Lines imported before are only counted, so importing a file that overlaps an earlier one offers
 * just its new lines. If all of them are known, lines is empty, the button gives way to the link
 * and the last section is dropped.
 */
function statementMain(view: RentImportView, check: StatementPreview): Markup {
  const { lines, refused, already } = check;
  return html`<h1 class="heading-l">Check the statement lines</h1>
    <p class="body">${view.fileName}: ${counted(lines.length, 'line is', 'lines are')} new, ${counted(refused.length, 'row is', 'rows are')} refused, ${counted(already, 'line was', 'lines were')} imported before. Nothing is written until you import.</p>
    ${confirmForm(view, lines.length, `Import ${counted(lines.length, 'line', 'lines')}`)}
    ${refusedSection(refused)}
    ${
      lines.length === 0
        ? ''
        : html`<section aria-labelledby="lines-title">
          <h2 class="heading-m" id="lines-title">Lines to add</h2>
          <ol class="cards">${lines.map(lineCard)}</ol>
        </section>`
    }`;
}

/** The preview of a checked file, with the one button that writes it. */
export function rentImportPage(view: RentImportView): Markup {
  // The title and the main part both branch on preview.kind, and the title repeats the heading of
  // the matching function, so a change of wording has to be made in both places.
  const { preview } = view;
  return page({
    title: preview.kind === 'balances' ? 'Check the balances' : 'Check the statement lines',
    viewer: view.viewer,
    section: 'rent',
    back: { href: consolePaths.rent, text: 'Rent' },
    main: html`${preview.kind === 'balances' ? balancesMain(view, preview.check) : statementMain(view, preview.check)}`,
  });
}
