import type { Kysely } from 'kysely';

/**
 * What a step may use: the schema builder alone. It must not lean on today's table types, which
 * later steps change, and none needs to read or write rows.
 */
export type SchemaBuilder = Pick<Kysely<unknown>, 'schema'>;

/** One step of the schema. Versions sort in the order they are applied and never change once shipped. */
export interface Migration {
  version: string;
  up(db: SchemaBuilder): Promise<void>;
}
