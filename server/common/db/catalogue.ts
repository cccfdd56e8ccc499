import { sql, type Kysely } from 'kysely';
import { engineOf } from './dialect';

/** A table as the database's own catalogue describes it. */
export interface CatalogueTable {
  name: string;
  columns: string[];
  /** The primary key's columns, in key order; every column when the table has no key. */
  keyColumns: string[];
  /** Columns of bytes (SQLite `blob`, PostgreSQL `bytea`). */
  byteColumns: string[];
  /** The identity (`autoincrement`) column, if the table has one. */
  identityColumn?: string;
}

interface KeyPart {
  table: string;
  column: string;
}

interface Reference {
  table: string;
  referenced: string;
}

/** The primary key columns of every table, in key order. */
async function keyParts<DB>(db: Kysely<DB>): Promise<KeyPart[]> {
  const query =
    engineOf(db) === 'sqlite'
      ? sql<KeyPart>`
          select m.name as "table", p.name as "column" from sqlite_master m, pragma_table_info(m.name) p
          where m.type = 'table' and p.pk > 0 order by m.name, p.pk`
      : sql<KeyPart>`
          select c.relname as "table", a.attname as "column"
          from pg_index i
          join pg_class c on c.oid = i.indrelid
          join pg_namespace n on n.oid = c.relnamespace
          cross join lateral unnest(i.indkey) with ordinality as k(attnum, position)
          join pg_attribute a on a.attrelid = c.oid and a.attnum = k.attnum
          where i.indisprimary and n.nspname = current_schema()
          order by c.relname, k.position`;
  return (await query.execute(db)).rows;
}

async function references<DB>(db: Kysely<DB>): Promise<Reference[]> {
  const query =
    engineOf(db) === 'sqlite'
      ? sql<Reference>`
          select m.name as "table", f."table" as referenced from sqlite_master m, pragma_foreign_key_list(m.name) f
          where m.type = 'table'`
      : sql<Reference>`
          select c.relname as "table", r.relname as referenced
          from pg_constraint f
          join pg_class c on c.oid = f.conrelid
          join pg_class r on r.oid = f.confrelid
          join pg_namespace n on n.oid = c.relnamespace
          where f.contype = 'f' and n.nspname = current_schema()`;
  return (await query.execute(db)).rows;
}

/** Names in an order where a table comes after every table it refers to (a reference to itself aside). */
function referencedFirst(names: readonly string[], refs: readonly Reference[]): string[] {
  const ordered: string[] = [];
  const placed = new Set<string>();
  const visiting = new Set<string>();
  const place = (name: string): void => {
    if (placed.has(name)) return;
    if (visiting.has(name)) throw new Error(`The tables' references go round in a circle through ${name}`);
    visiting.add(name);
    for (const ref of refs) if (ref.table === name && ref.referenced !== name) place(ref.referenced);
    visiting.delete(name);
    placed.add(name);
    ordered.push(name);
  };
  for (const name of [...names].sort()) place(name);
  return ordered;
}

const BYTE_TYPES = new Set(['blob', 'bytea']);

/**
 * The data tables of the database (not the schema steps' log, nor views), each after the tables its
 * foreign keys refer to, so that inserting in this order never breaks a reference.
 */
export async function catalogueTables<DB>(db: Kysely<DB>): Promise<CatalogueTable[]> {
  const tables = (await db.introspection.getTables()).filter((table) => !table.isView);
  const keys = await keyParts(db);
  const byName = new Map(
    tables.map((table) => {
      const columns = table.columns.map((column) => column.name);
      const keyColumns = keys.filter((part) => part.table === table.name).map((part) => part.column);
      const entry: CatalogueTable = {
        name: table.name,
        columns,
        keyColumns: keyColumns.length > 0 ? keyColumns : columns,
        byteColumns: table.columns
          .filter((column) => BYTE_TYPES.has(column.dataType.toLowerCase()))
          .map((column) => column.name),
      };
      const identity = table.columns.find((column) => column.isAutoIncrementing);
      if (identity) entry.identityColumn = identity.name;
      return [table.name, entry] as const;
    }),
  );
  return referencedFirst([...byName.keys()], await references(db)).map((name) => byName.get(name)!);
}
