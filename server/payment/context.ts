import type { Clock } from '../common/clock';
import type { HashQueue } from '../common/hashQueue';
import type { Logger } from '../common/logger';
import type { ScryptCost } from '../common/passwords';
import type { PaymentDb } from './db/schema';
import type { PaymentSettings } from './settings';

/** What every part of the sandbox works with. */
export interface PaymentContext {
  db: PaymentDb;
  settings: PaymentSettings;
  clock: Clock;
  logger: Logger;
  scryptCost: ScryptCost;
  /** Every password hash waits its turn here (see queuedPasswords). */
  hashQueue: HashQueue;
  /** Where the outbox shows the e-mails it keeps; the sandbox never sends mail. */
  printMail: (text: string) => void;
}
