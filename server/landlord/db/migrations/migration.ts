import type { Kysely } from 'kysely';

/** One step of the schema. Versions sort in the order they are applied and never change once shipped. */
export interface Migration {
  version: string;
  up(db: Kysely<any>): Promise<void>;
}
