/*
 * Creates the staff tables in dependency order, with `staff_accounts` first because the others all
 * refer to it. Two kinds of reference lead back to an account. Sessions and password tokens
 * cascade and vanish with it, whereas audit entries, note authorship and state changes do not, so
 * an account with such history cannot be deleted while foreign keys are enforced. Setting
 * `disabled` keeps the row and the history that points to it.
 */
import type { Migration, SchemaBuilder } from '../../../common/db/migration';

/**
 * The staff console: housing officers' and administrators' accounts, their sessions and one-time
 * set-password links (both kept only as hashes), the audit log, who wrote which landlord note, and
 * the repair states that a fault or ASB report moves through.
 */
async function up(db: SchemaBuilder): Promise<void> {
  await db.schema
    .createTable('staff_accounts')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('ho_ref', 'integer', (col) => col.notNull().references('organisations.ho_ref'))
    // Kept in lower case: one person, one account, whatever the organisation.
    .addColumn('email', 'text', (col) => col.notNull().unique())
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('role', 'text', (col) => col.notNull())
    // Null until the person sets a password through their link.
    .addColumn('password_hash', 'text')
    .addColumn('disabled', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .execute();

  await db.schema
    .createTable('staff_sessions')
    .addColumn('id_hash', 'text', (col) => col.primaryKey())
    .addColumn('staff_id', 'integer', (col) => col.notNull().references('staff_accounts.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('last_seen_at', 'bigint', (col) => col.notNull())
    .execute();
  // Serves finding or ending all sessions of one person, as the primary key only finds a session
  // by its hash.
  await db.schema.createIndex('staff_sessions_by_staff').on('staff_sessions').column('staff_id').execute();

  // Nothing limits a person to one row, so several unexpired tokens can exist at once; the index
  // on `staff_id` finds them together.
  await db.schema
    .createTable('staff_password_tokens')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('staff_id', 'integer', (col) => col.notNull().references('staff_accounts.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('staff_password_tokens_by_staff')
    .on('staff_password_tokens')
    .column('staff_id')
    .execute();

  await db.schema
    .createTable('staff_audit_log')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('staff_id', 'integer', (col) => col.notNull().references('staff_accounts.id'))
    .addColumn('at', 'bigint', (col) => col.notNull())
    .addColumn('action', 'text', (col) => col.notNull())
    .addColumn('target', 'text', (col) => col.notNull())
    .execute();
  // `id` breaks ties between entries logged in the same millisecond, which keeps the order stable
  // when reading the log page by page.
  await db.schema.createIndex('staff_audit_log_by_time').on('staff_audit_log').columns(['at', 'id']).execute();

  // `note_id` is the primary key, so a note has at most one staff author, and the row goes when
  // the note does.
  await db.schema
    .createTable('staff_note_authors')
    .addColumn('note_id', 'integer', (col) => col.primaryKey().references('thread_notes.id').onDelete('cascade'))
    .addColumn('staff_id', 'integer', (col) => col.notNull().references('staff_accounts.id'))
    .execute();

  // Each move adds a row, so earlier states remain as history. The appointment and reason columns
  // are nullable because only some states fill them.
  await db.schema
    .createTable('report_state_changes')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('thread_id', 'integer', (col) => col.notNull().references('threads.id').onDelete('cascade'))
    .addColumn('state', 'text', (col) => col.notNull())
    .addColumn('appointment_date', 'text')
    .addColumn('appointment_slot', 'text')
    .addColumn('reason', 'text')
    .addColumn('staff_id', 'integer', (col) => col.notNull().references('staff_accounts.id'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  // Gives a report's current state from its highest `id`: with rows 4 "in progress" and 9 "fixed",
  // the report is fixed.
  await db.schema
    .createIndex('report_state_changes_by_thread')
    .on('report_state_changes')
    .columns(['thread_id', 'id'])
    .execute();
}

export const staffConsoleSchema: Migration = { version: '005_staff_console', up };
