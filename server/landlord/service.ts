import type { Hono } from 'hono';
import { systemClock, type Clock } from './clock';
import type { LandlordContext } from './context';
import { openDatabase } from './db/connection';
import { migrateToLatest } from './db/migrate';
import { seedDemoData } from './db/seed';
import { consoleLogger, type Logger } from './logger';
import type { Mailer } from './mail/mailer';
import { outboxMailer } from './mail/outboxMailer';
import { smtpMailer } from './mail/smtpMailer';
import { landlordRoutes } from './routes/index';
import { DEFAULT_SCRYPT_COST, type ScryptCost } from './security/passwords';
import type { LandlordSettings } from './settings';

export interface LandlordServiceOptions {
  settings: LandlordSettings;
  clock?: Clock;
  logger?: Logger;
  /** Work factors for new password hashes; existing hashes keep their own. */
  scryptCost?: ScryptCost;
  /** Default: SMTP when the settings name a mail server, else the outbox. */
  mailer?: Mailer;
  /** Where the outbox prints the e-mails it keeps (when no mail server is configured). Default: the console. */
  printMail?: (text: string) => void;
}

export interface LandlordService {
  /** The endpoints, to be mounted at LANDLORD_PATH. */
  routes: Hono;
  context: LandlordContext;
  close(): Promise<void>;
}

/** Opens the database, brings its schema up to date, seeds the demo if asked, and builds the routes. */
export async function openLandlordService(options: LandlordServiceOptions): Promise<LandlordService> {
  const db = openDatabase(options.settings.databasePath);
  const clock = options.clock ?? systemClock;
  const { smtp } = options.settings;
  const mailer = options.mailer ?? (smtp ? smtpMailer(smtp) : outboxMailer(db, clock, options.printMail));
  const context: LandlordContext = {
    db,
    settings: options.settings,
    clock,
    logger: options.logger ?? consoleLogger,
    scryptCost: options.scryptCost ?? DEFAULT_SCRYPT_COST,
    mailer,
  };
  try {
    await migrateToLatest(db, context.clock);
    if (options.settings.seedDemoData) {
      await seedDemoData(db, { clock: context.clock, demoPassword: options.settings.demoPassword, scryptCost: context.scryptCost });
    }
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { routes: landlordRoutes(context), context, close: () => db.destroy() };
}
