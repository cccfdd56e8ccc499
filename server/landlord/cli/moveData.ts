import { DEFAULT_MIGRATION_TABLE, sql, type Kysely } from 'kysely';
import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { createInterface } from 'node:readline';
import { catalogueTables, type CatalogueTable } from '../../common/db/catalogue';
import { engineOf } from '../../common/db/dialect';
import { writeTransaction } from '../../common/db/writeTransaction';
import type { LandlordDb } from '../db/schema';

/**
 * A landlord's data as one JSON Lines file: a first line naming the schema step the data is of, then
 * one line per row (`{"table": ..., "row": {...}}`), table after table in the order of their
 * foreign keys. Bytes are base64 text; numbers stay numbers.
 */
const FORMAT = 'landlord-data';
const ROWS_PER_INSERT = 100;

type Row = Record<string, unknown>;
type AnyDb = Kysely<Record<string, Row>>;

interface Header {
  format: string;
  schema: string;
}

/** Why an import was refused; nothing was written. */
export class ImportRefused extends Error {}

function parsed(line: string, lineNumber: number): unknown {
  try {
    return JSON.parse(line);
  } catch {
    throw new ImportRefused(`Line ${lineNumber} of the file is not JSON.`);
  }
}

async function schemaStep(db: AnyDb): Promise<string | undefined> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  if (!tables.some((table) => table.name === DEFAULT_MIGRATION_TABLE)) return undefined;
  const newest = await db
    .selectFrom(DEFAULT_MIGRATION_TABLE)
    .select('name')
    .orderBy('name', 'desc')
    .limit(1)
    .executeTakeFirst();
  return newest?.name as string | undefined;
}

function portable(row: Row, table: CatalogueTable): Row {
  const copy = { ...row };
  for (const column of table.byteColumns) {
    const value = copy[column];
    if (value instanceof Uint8Array) copy[column] = Buffer.from(value).toString('base64');
  }
  return copy;
}

/** Writes every table to `path`; answers the number of rows. Read under the write lock, so the rows are of one moment. */
export async function exportData(db: LandlordDb, path: string): Promise<number> {
  const file = await open(path, 'w');
  try {
    return await writeTransaction(db as unknown as AnyDb, async (locked) => {
      const header: Header = { format: FORMAT, schema: (await schemaStep(locked)) ?? '' };
      await file.write(`${JSON.stringify(header)}\n`);
      let count = 0;
      for (const table of await catalogueTables(locked)) {
        const rows = await table.keyColumns
          .reduce((query, column) => query.orderBy(column), locked.selectFrom(table.name).selectAll())
          .execute();
        for (const row of rows)
          await file.write(`${JSON.stringify({ table: table.name, row: portable(row, table) })}\n`);
        count += rows.length;
      }
      return count;
    });
  } finally {
    await file.close();
  }
}

async function refuseUnlessEmpty(db: AnyDb, tables: readonly CatalogueTable[], header: unknown): Promise<void> {
  const step = await schemaStep(db);
  const fileStep = (header as Partial<Header> | undefined)?.schema;
  if ((header as Partial<Header> | undefined)?.format !== FORMAT)
    throw new ImportRefused('The file is not a landlord data export (its first line names no landlord-data format).');
  if (step === undefined) throw new ImportRefused('The database is not migrated: start the service on it once first.');
  if (fileStep !== step)
    throw new ImportRefused(`The file holds data of schema step ${fileStep}, the database is at ${step}.`);
  const filled: string[] = [];
  for (const table of tables) {
    if (await db.selectFrom(table.name).select(sql.lit(1).as('one')).limit(1).executeTakeFirst())
      filled.push(table.name);
  }
  if (filled.length > 0)
    throw new ImportRefused(
      `The database already holds data (${filled.join(', ')}): import only into a freshly migrated database, ` +
        'one the service has not seeded (LANDLORD_SEED_DEMO=0).',
    );
}

/** The row as the database takes it; a table or column the database does not have refuses the file. */
function insertable(row: Row, table: CatalogueTable): Row {
  const copy: Row = {};
  for (const [column, value] of Object.entries(row)) {
    if (!table.columns.includes(column)) throw new ImportRefused(`The table ${table.name} has no column ${column}.`);
    copy[column] =
      table.byteColumns.includes(column) && typeof value === 'string' ? Buffer.from(value, 'base64') : value;
  }
  return copy;
}

/** Identity keys go on from the largest id copied, so that the next row the service adds does not collide. */
async function resetIdentities(db: AnyDb, tables: readonly CatalogueTable[]): Promise<void> {
  if (engineOf(db) !== 'postgres') return;
  for (const { name, identityColumn } of tables) {
    if (identityColumn === undefined) continue;
    await sql`
      select setval(pg_get_serial_sequence(${name}, ${identityColumn}), coalesce(max(${sql.ref(identityColumn)}), 0) + 1, false)
      from ${sql.table(name)}
    `.execute(db);
  }
}

async function insertLines(
  db: AnyDb,
  tables: readonly CatalogueTable[],
  lines: AsyncIterable<string>,
): Promise<number> {
  const order = new Map(tables.map((table, index) => [table.name, index]));
  let current: CatalogueTable | undefined;
  let batch: Row[] = [];
  let count = 0;
  const flush = async (): Promise<void> => {
    if (current && batch.length > 0) await db.insertInto(current.name).values(batch).execute();
    count += batch.length;
    batch = [];
  };
  let lineNumber = 1;
  for await (const line of lines) {
    lineNumber += 1;
    if (line.trim() === '') continue;
    const { table: name, row } = parsed(line, lineNumber) as { table: string; row: Row };
    const index = order.get(name);
    if (index === undefined) throw new ImportRefused(`The database has no table ${name}.`);
    if (name !== current?.name) {
      if (current && index < order.get(current.name)!)
        throw new ImportRefused(`The table ${name} comes after ${current.name}, which refers to it.`);
      await flush();
      current = tables[index]!;
    }
    batch.push(insertable(row, current));
    if (batch.length === ROWS_PER_INSERT) await flush();
  }
  await flush();
  return count;
}

/** Copies the file's rows into the empty, migrated database, all in one transaction; answers the number of rows. */
export async function importData(db: LandlordDb, path: string): Promise<number> {
  const lines = createInterface({ input: createReadStream(path), crlfDelay: Infinity })[Symbol.asyncIterator]();
  try {
    return await writeTransaction(db as unknown as AnyDb, async (locked) => {
      const tables = await catalogueTables(locked);
      const first = await lines.next();
      await refuseUnlessEmpty(locked, tables, first.done ? undefined : parsed(first.value, 1));
      const count = await insertLines(locked, tables, { [Symbol.asyncIterator]: () => lines });
      await resetIdentities(locked, tables);
      return count;
    });
  } finally {
    await lines.return?.();
  }
}
