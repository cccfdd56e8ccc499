import { Hono } from 'hono';
import { systemClock, type Clock } from '../common/clock';
import type { LandlordContext } from './context';
import { openDatabase } from './db/connection';
import { migrateToLatest } from './db/migrate';
import { seedDemoData } from './db/seed';
import { consoleLogger, type Logger } from '../common/logger';
import type { Mailer } from './mail/mailer';
import { outboxMailer } from './mail/outboxMailer';
import { smtpMailer } from './mail/smtpMailer';
import { openPushDelivery } from './push/pushDelivery';
import type { PushWorker } from './push/pushWorker';
import { staffRoutes } from './push/staffRoutes';
import { landlordRoutes } from './routes/index';
import { staffConsole } from './staff/console';
import type { ConsoleEnv } from './staff/consoleContext';
import { NO_HASH_LIMITS, processHashQueue, type HashQueue } from '../common/hashQueue';
import { DEFAULT_SCRYPT_COST, type ScryptCost } from '../common/passwords';
import { queuedPasswords } from '../common/queuedPasswords';
import type { LandlordSettings } from './settings';

export interface LandlordServiceOptions {
  settings: LandlordSettings;
  clock?: Clock;
  logger?: Logger;
  /** Work factors for new password hashes; existing hashes keep their own. */
  scryptCost?: ScryptCost;
  /** Default: the process's one queue, which the payment sandbox shares. */
  hashQueue?: HashQueue;
  /** Default: SMTP when the settings name a mail server, else the outbox. */
  mailer?: Mailer;
  /** Where the outbox prints the e-mails it keeps (when no mail server is configured). Default: the console. */
  printMail?: (text: string) => void;
}

export interface LandlordService {
  /** The endpoints, to be mounted at LANDLORD_PATH. */
  routes: Hono;
  /** The staff console's pages, to be mounted at STAFF_PATH. */
  console: Hono<ConsoleEnv>;
  context: LandlordContext;
  /** Sends the push notices in the outbox; it runs on its own while push settings are given. */
  pushWorker: PushWorker;
  close(): Promise<void>;
}

/** The staff endpoints come first: the landlord routes' plain-text answer headers must not reach them. */
function serviceRoutes(context: LandlordContext, pushWorker: PushWorker): Hono {
  const staffToken = context.settings.push?.staffToken ?? '';
  if (staffToken === '') return landlordRoutes(context);
  const routes = new Hono();
  routes.route('/staff', staffRoutes({ ...context, staffToken, queued: () => pushWorker.wake() }));
  routes.route('/', landlordRoutes(context));
  return routes;
}

/** The seed's hashes are the service's own, asked for by no client. */
const SEED_ADDRESS = 'seed';

/** Opens the database, brings its schema up to date, seeds the demo if asked, and builds the routes. */
export async function openLandlordService(options: LandlordServiceOptions): Promise<LandlordService> {
  const logger = options.logger ?? consoleLogger;
  const db = openDatabase(options.settings, (error) => logger.error(`Database connection lost: ${error.message}`));
  const clock = options.clock ?? systemClock;
  const { smtp } = options.settings;
  const mailer = options.mailer ?? (smtp ? smtpMailer(smtp) : outboxMailer(db, clock, options.printMail));
  const context: LandlordContext = {
    db,
    settings: options.settings,
    clock,
    logger,
    scryptCost: options.scryptCost ?? DEFAULT_SCRYPT_COST,
    hashQueue: options.hashQueue ?? processHashQueue,
    mailer,
  };
  let pushWorker: PushWorker;
  try {
    pushWorker = openPushDelivery(options.settings.push, db, clock, logger);
    await migrateToLatest(db);
    if (options.settings.seedDemoData) {
      const { demoPassword, demoStaffPassword } = options.settings;
      const passwords = queuedPasswords(context, SEED_ADDRESS, NO_HASH_LIMITS);
      await seedDemoData(db, { clock: context.clock, demoPassword, demoStaffPassword, passwords });
    }
  } catch (error) {
    await db.destroy();
    throw error;
  }
  if (options.settings.push) pushWorker.start(options.settings.push.intervalMs);
  return {
    routes: serviceRoutes(context, pushWorker),
    console: staffConsole({ ...context, queued: () => pushWorker.wake() }),
    context,
    pushWorker,
    close: async () => {
      await pushWorker.stop();
      await db.destroy();
    },
  };
}
