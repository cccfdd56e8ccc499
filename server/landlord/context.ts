import type { Clock } from './clock';
import type { LandlordDb } from './db/schema';
import type { Logger } from './logger';
import type { Mailer } from './mail/mailer';
import type { ScryptCost } from './security/passwords';
import type { LandlordSettings } from './settings';

/** What every part of the service works with. */
export interface LandlordContext {
  db: LandlordDb;
  settings: LandlordSettings;
  clock: Clock;
  logger: Logger;
  scryptCost: ScryptCost;
  mailer: Mailer;
}
