import type { Hono } from 'hono';
import { systemClock, type Clock } from '../common/clock';
import { consoleLogger, type Logger } from '../common/logger';
import { NO_HASH_LIMITS, processHashQueue, type HashQueue } from '../common/hashQueue';
import { DEFAULT_SCRYPT_COST, type ScryptCost } from '../common/passwords';
import { queuedPasswords } from '../common/queuedPasswords';
import type { PaymentContext } from './context';
import { openPaymentDatabase } from './db/connection';
import { migratePaymentDatabase } from './db/migrate';
import { seedPaymentDemo } from './db/seed';
import { paymentRoutes } from './routes/index';
import type { PaymentSettings } from './settings';

export interface PaymentServiceOptions {
  settings: PaymentSettings;
  clock?: Clock;
  logger?: Logger;
  /** Work factors for new password hashes; existing hashes keep their own. */
  scryptCost?: ScryptCost;
  /** Default: the process's one queue, which the landlord service shares. */
  hashQueue?: HashQueue;
  /** Where the outbox shows the e-mails it keeps. Default: the console. */
  printMail?: (text: string) => void;
}

export interface PaymentService {
  /** The users resource, to be mounted at PAYMENT_PATH. */
  routes: Hono;
  context: PaymentContext;
  close(): Promise<void>;
}

/** The seed's hashes are the sandbox's own, asked for by no client. */
const SEED_ADDRESS = 'seed';

/** Opens the sandbox's database, brings its schema up to date, seeds the demo if asked, and builds the routes. */
export async function openPaymentService(options: PaymentServiceOptions): Promise<PaymentService> {
  const logger = options.logger ?? consoleLogger;
  const db = openPaymentDatabase(options.settings, (error) =>
    logger.error(`Database connection lost: ${error.message}`),
  );
  const context: PaymentContext = {
    db,
    settings: options.settings,
    clock: options.clock ?? systemClock,
    logger,
    scryptCost: options.scryptCost ?? DEFAULT_SCRYPT_COST,
    hashQueue: options.hashQueue ?? processHashQueue,
    printMail: options.printMail ?? ((text) => console.log(text)),
  };
  try {
    await migratePaymentDatabase(db);
    if (options.settings.seedDemoData) {
      const { demoUserName, demoPassword } = options.settings;
      const passwords = queuedPasswords(context, SEED_ADDRESS, NO_HASH_LIMITS);
      await seedPaymentDemo(db, { clock: context.clock, demoUserName, demoPassword, passwords });
    }
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { routes: paymentRoutes(context), context, close: () => db.destroy() };
}
