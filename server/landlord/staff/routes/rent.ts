/*
 * Lets administrators import balances or statement lines from a CSV file and mark balance requests
 * as done. An import takes two steps: the upload is decoded, read and checked, and the resulting
 * preview is stored as a pending import; confirming then applies that stored preview, not the
 * file. The confirming transaction removes the pending import before it writes the changes and the
 * audit entry, so an import cannot be applied twice. A refused upload leads back to the rent page
 * with an error on its file field.
 */
import type { Hono } from 'hono';
import { writeTransaction } from '../../../common/db/writeTransaction';
import { findTenantByReference } from '../../data/tenants';
import { audit, rentFileTarget, tenantTarget } from '../audit';
import type { ConsoleContext, ConsoleEnv, ConsoleRequest } from '../consoleContext';
import { readCsv } from '../csvRead';
import { addRentImport, findRentImport, removeRentImport, type RentImportKind } from '../data/rentImports';
import {
  addStatementLines,
  applyBalanceChange,
  balanceRequestsOf,
  clearBalanceRequest,
  importTenantsOf,
  isKnownLine,
  knownStatementLines,
} from '../data/staffRent';
import { checkBalances, type BalanceCheck } from '../balanceChecks';
import { adminOnly, sameSessionForm, signedIn } from '../guard';
import { notFoundPage } from '../pages/errorPages';
import { rentImportPage, type ImportPreview, type StatementPreview } from '../pages/rentImportPage';
import { FILE_FIELD, rentPage, type RentDone } from '../pages/rentPage';
import { consolePaths } from '../paths';
import { BALANCE_COLUMNS, rowsOf, STATEMENT_COLUMNS } from '../rentColumns';
import { checkStatement } from '../statementChecks';

/** A checked file waits this long for its confirmation. */
export const IMPORT_LIFETIME_MS = 60 * 60_000;
/** More rows than any landlord's tenants, and a preview a browser still shows. */
export const MAX_IMPORT_ROWS = 20_000;
const MAX_FILE_NAME_LENGTH = 80;

const DONE_PARAMS: readonly RentDone[] = ['balances', 'statement', 'request'];

/** Thrown inside the confirming transaction so that it rolls back. */
class ChangedSinceChecked extends Error {}

async function showRentPage(
  context: ConsoleContext,
  c: ConsoleRequest,
  extra: { done?: { what: RentDone; rows: number }; errors?: Array<{ id: string; message: string }> } = {},
  status: 200 | 400 | 409 = 200,
) {
  const { account, viewer } = c.var.staff;
  return c.html(rentPage({ viewer, requests: await balanceRequestsOf(context.db, account.ho_ref), ...extra }), status);
}

function fileNameOf(file: File): string {
  // Control and format characters, such as line breaks and direction marks, are stripped first.
  // The cut at 80 goes by code point, so it does not split a surrogate pair, and a name with
  // nothing left becomes "The file".
  const name = [...file.name.replace(/[\p{Cc}\p{Cf}]/gu, '')].slice(0, MAX_FILE_NAME_LENGTH).join('');
  return name.trim() === '' ? 'The file' : name;
}

/** The uploaded file's text, or what is wrong with it. */
async function uploadedText(value: unknown): Promise<{ text: string; name: string } | { problem: string }> {
  // A file field left empty arrives as a file of no bytes, or as no field at all; a text is no file.
  const file = typeof value === 'object' && value !== null && 'arrayBuffer' in value ? (value as File) : undefined;
  if (!file || file.size === 0) return { problem: 'Choose a CSV file' };
  // Either the extension or the type is enough, because some systems report another type for a CSV
  // file.
  if (!/\.csv$/i.test(file.name) && file.type !== 'text/csv') return { problem: 'The file must be a CSV file' };
  try {
    // With fatal set, invalid UTF-8 throws instead of turning into replacement characters. A file
    // in another encoding, with a lone byte 0xE9 for é, is refused rather than imported with
    // damaged names.
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(await file.arrayBuffer()), name: fileNameOf(file) };
  } catch {
    return { problem: 'The file must be saved as "CSV UTF-8"' };
  }
}

/** Reads and checks a file against the organisation's tenants, without writing anything but the pending import. */
async function previewOf(
  context: ConsoleContext,
  hoRef: number,
  kind: RentImportKind,
  text: string,
): Promise<ImportPreview | { problem: string }> {
  const reading = readCsv(text);
  if ('problem' in reading) return reading;
  // The header is a record too, so it is taken off: 20,001 records are 20,000 rows and still pass.
  if (reading.records.length - 1 > MAX_IMPORT_ROWS)
    return { problem: `The file has more than ${MAX_IMPORT_ROWS.toLocaleString('en-GB')} rows; split it in two` };
  const now = context.clock.now();
  if (kind === 'balances') {
    const rows = rowsOf(reading.records, BALANCE_COLUMNS);
    if ('problem' in rows) return rows;
    const tenants = await importTenantsOf(
      context.db,
      hoRef,
      rows.rows.map((row) => row.cells.ref ?? ''),
    );
    const check = checkBalances(rows.rows, tenants, now);
    // Rows refused while reading the columns and rows refused by the checks are merged and sorted
    // by line, so the preview lists them in the order of the file.
    return { kind, check: { ...check, refused: [...rows.refused, ...check.refused].sort((a, b) => a.line - b.line) } };
  }
  const rows = rowsOf(reading.records, STATEMENT_COLUMNS);
  if ('problem' in rows) return rows;
  const tenants = await importTenantsOf(
    context.db,
    hoRef,
    rows.rows.map((row) => row.cells.ref ?? ''),
  );
  const check = checkStatement(rows.rows, tenants, now);
  // Lines already stored are counted but left out, so a statement that overlaps an earlier one
  // adds only what is new: of 30 checked lines with 10 known, 20 stay in lines and already is 10.
  const known = await knownStatementLines(context.db, check.lines);
  const preview: StatementPreview = {
    lines: check.lines.filter((line) => !isKnownLine(known, line)),
    refused: [...rows.refused, ...check.refused].sort((a, b) => a.line - b.line),
    already: check.lines.filter((line) => isKnownLine(known, line)).length,
  };
  return { kind, check: preview };
}

/** The administrator's own pending import named in the path, while it has not expired. */
async function pendingOf(context: ConsoleContext, c: ConsoleRequest) {
  const id = /^[1-9][0-9]{0,9}$/.test(c.req.param('id') ?? '') ? Number(c.req.param('id')) : undefined;
  const { account } = c.var.staff;
  return id === undefined
    ? undefined
    : findRentImport(context.db, { hoRef: account.ho_ref, staffId: account.id }, id, context.clock.now());
}

/** Writes every change of the file or none: a change whose account moved since the preview undoes them all. */
async function confirmBalances(
  context: ConsoleContext,
  staffId: number,
  id: number,
  fileName: string,
  check: BalanceCheck,
) {
  return writeTransaction(context.db, async (locked) => {
    // Removing the pending import also tests that it is still there. A second confirmation finds
    // it gone and gets undefined before anything is written, which the route turns into the
    // not-found page.
    if (!(await removeRentImport(locked, id))) return undefined;
    // Throwing, rather than returning, is what rolls back the changes already applied. The removal
    // above is undone with them, so the pending import is still there afterwards.
    for (const change of check.changes)
      if (!(await applyBalanceChange(locked, change))) throw new ChangedSinceChecked();
    await audit(locked, context.clock, staffId, 'importedBalances', rentFileTarget(fileName, check.changes.length));
    return check.changes.length;
  });
}

async function confirmStatement(
  context: ConsoleContext,
  staffId: number,
  id: number,
  fileName: string,
  check: StatementPreview,
) {
  return writeTransaction(context.db, async (locked) => {
    if (!(await removeRentImport(locked, id))) return undefined;
    // The audit entry and the redirect use the count that addStatementLines gives back, not the
    // number of lines in the preview.
    const added = await addStatementLines(locked, check.lines, context.clock.now());
    await audit(locked, context.clock, staffId, 'importedStatement', rentFileTarget(fileName, added));
    return added;
  });
}

/** The administrators' rent pages: balance requests to work through, and the two file imports. */
export function mountRent(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  const admins = [signedIn(context), adminOnly] as const;

  routes.get('/rent', ...admins, async (c) => {
    const what = DONE_PARAMS.find((param) => param === c.req.query('done'));
    // One to six digits are accepted from the address; a missing value or any other text gives 0.
    const rows = Number(/^[0-9]{1,6}$/.exec(c.req.query('rows') ?? '')?.[0] ?? 0);
    return showRentPage(context, c, what ? { done: { what, rows } } : {});
  });

  for (const kind of ['balances', 'statement'] as const) {
    routes.post(`/rent/${kind}`, ...admins, sameSessionForm, async (c) => {
      const { account } = c.var.staff;
      const refuse = (message: string) =>
        showRentPage(context, c, { errors: [{ id: FILE_FIELD[kind], message }] }, 400);
      const upload = await uploadedText((await c.req.parseBody())['file']);
      if ('problem' in upload) return refuse(upload.problem);
      const preview = await previewOf(context, account.ho_ref, kind, upload.text);
      if ('problem' in preview) return refuse(preview.problem);
      const now = context.clock.now();
      // The checked preview is stored, so confirming applies what the administrator was shown. No
      // balance or statement line is written here, and the import expires 60 minutes after now.
      const id = await addRentImport(context.db, {
        hoRef: account.ho_ref,
        staffId: account.id,
        kind,
        fileName: upload.name,
        payload: preview.check,
        at: now,
        expiresAt: now + IMPORT_LIFETIME_MS,
      });
      return c.redirect(consolePaths.rentImport(id), 303);
    });
  }

  routes.get('/rent/imports/:id', ...admins, async (c) => {
    const pending = await pendingOf(context, c);
    if (!pending) return notFoundPage(c);
    // The cast joins kind and payload again; it holds because the upload route stores both from
    // the same preview.
    const preview = { kind: pending.kind, check: pending.payload } as ImportPreview;
    return c.html(rentImportPage({ viewer: c.var.staff.viewer, id: pending.id, fileName: pending.fileName, preview }));
  });

  routes.post('/rent/imports/:id/confirm', ...admins, sameSessionForm, async (c) => {
    const pending = await pendingOf(context, c);
    if (!pending) return notFoundPage(c);
    const staffId = c.var.staff.account.id;
    let rows: number | undefined;
    try {
      rows =
        pending.kind === 'balances'
          ? await confirmBalances(context, staffId, pending.id, pending.fileName, pending.payload as BalanceCheck)
          : await confirmStatement(context, staffId, pending.id, pending.fileName, pending.payload as StatementPreview);
    } catch (error) {
      // A changed balance is the one failure answered with a 409 page; other errors are passed on.
      if (!(error instanceof ChangedSinceChecked)) throw error;
      const message =
        'A balance in the file changed after it was checked, so nothing was imported. Import the file again';
      return showRentPage(context, c, { errors: [{ id: FILE_FIELD.balances, message }] }, 409);
    }
    // Compared with undefined because 0 is a valid result: a statement with no new lines still
    // counts as imported and redirects with rows=0.
    if (rows === undefined) return notFoundPage(c);
    return c.redirect(`${consolePaths.rent}?done=${pending.kind}&rows=${rows}`, 303);
  });

  routes.post('/rent/requests/:ref/done', ...admins, sameSessionForm, async (c) => {
    const { account } = c.var.staff;
    const tenant = await findTenantByReference(context.db, account.ho_ref, c.req.param('ref'));
    if (!tenant) return notFoundPage(c);
    // The request is cleared and audited in one transaction, so neither is kept without the other.
    await writeTransaction(context.db, async (locked) => {
      await clearBalanceRequest(locked, tenant.id);
      await audit(locked, context.clock, account.id, 'doneBalanceRequest', tenantTarget(tenant));
    });
    return c.redirect(`${consolePaths.rent}?done=request`, 303);
  });
}
