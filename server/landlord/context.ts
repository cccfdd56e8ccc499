import type { Clock } from '../common/clock';
import type { HashQueue } from '../common/hashQueue';
import type { LandlordDb } from './db/schema';
import type { Logger } from '../common/logger';
import type { Mailer } from './mail/mailer';
import type { ScryptCost } from '../common/passwords';
import type { LandlordSettings } from './settings';

/** What every part of the service works with. */
export interface LandlordContext {
  db: LandlordDb;
  settings: LandlordSettings;
  clock: Clock;
  logger: Logger;
  scryptCost: ScryptCost;
  /** Every password hash waits its turn here (see queuedPasswords). */
  hashQueue: HashQueue;
  mailer: Mailer;
}
