/*
 * Finds, adds and changes organisations, each known by its `ho_ref`. Both writes check the module
 * list and the pay option before they touch the database, and pass the links through `recordText`,
 * because a "|" in them would shift the fields of the login record. Adding leaves an existing row
 * alone, so later changes go through the update, which does not touch the name.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database, OrganisationTable } from '../db/schema';
import { recordText } from './recordText';

export type Organisation = Selectable<OrganisationTable>;

/**
 * Accepts "1,2,15" and the empty string for a list without modules; refuses spaces, a trailing
 * comma and "1,,2".
 */
const MODULE_LIST = /^[0-9]+(,[0-9]+)*$|^$/;
/**
 * Strings, compared exactly: "01" is refused.
 */
const PAY_OPTIONS = ['0', '1', '2'];

export async function findOrganisation(db: Kysely<Database>, hoRef: number): Promise<Organisation | undefined> {
  return db.selectFrom('organisations').selectAll().where('ho_ref', '=', hoRef).executeTakeFirst();
}

/** Adds the organisation unless one with its reference exists; an existing one is left as it is. */
export async function addOrganisationIfAbsent(db: Kysely<Database>, organisation: Organisation): Promise<void> {
  // The module list and pay option are stored as given, without `recordText`, so these two checks
  // are also what keeps a "|" out of them.
  if (!MODULE_LIST.test(organisation.modules))
    throw new Error('The module list must be decimal numbers separated by commas');
  if (!PAY_OPTIONS.includes(organisation.pay_option)) throw new Error('The pay option must be 0, 1 or 2');
  await db
    .insertInto('organisations')
    .values({
      ho_ref: organisation.ho_ref,
      name: recordText(organisation.name),
      modules: organisation.modules,
      pay_option: organisation.pay_option,
      pay_page_url: recordText(organisation.pay_page_url),
      survey_url: recordText(organisation.survey_url),
      social_url: recordText(organisation.social_url),
    })
    .onConflict((conflict) => conflict.column('ho_ref').doNothing())
    .execute();
}

/** What administrators set about the organisation's app: its menu blocks, pay option and links. */
export type AppSettings = Pick<Organisation, 'modules' | 'pay_option' | 'pay_page_url' | 'survey_url' | 'social_url'>;

/** Takes effect at each tenant's next sign-in, which reads the organisation afresh. */
export async function updateAppSettings(db: Kysely<Database>, hoRef: number, settings: AppSettings): Promise<void> {
  if (!MODULE_LIST.test(settings.modules))
    throw new Error('The module list must be decimal numbers separated by commas');
  if (!PAY_OPTIONS.includes(settings.pay_option)) throw new Error('The pay option must be 0, 1 or 2');
  // A reference that matches no organisation updates nothing and raises no error.
  await db
    .updateTable('organisations')
    .set({
      modules: settings.modules,
      pay_option: settings.pay_option,
      pay_page_url: recordText(settings.pay_page_url),
      survey_url: recordText(settings.survey_url),
      social_url: recordText(settings.social_url),
    })
    .where('ho_ref', '=', hoRef)
    .execute();
}
