import type { Clock } from '../../common/clock';
import type { LandlordDb } from '../db/schema';
import type { Logger } from '../../common/logger';
import type { PushSettings } from '../settings';
import { apnsSender } from './apnsSender';
import { fcmSender } from './fcmSender';
import { pushWorker, type PushSenders, type PushWorker } from './pushWorker';

const DEFAULT_MAX_ATTEMPTS = 5;

/**
 * The worker with a sender for each configured channel. Keys and service accounts are read here,
 * so that one that cannot be read stops the start (a SettingsError).
 */
export function openPushDelivery(
  settings: PushSettings | undefined,
  db: LandlordDb,
  clock: Clock,
  logger: Logger,
): PushWorker {
  const senders: PushSenders = {};
  if (settings?.apns) senders.APN = apnsSender(settings.apns, clock);
  if (settings?.fcm) senders.GCM = fcmSender(settings.fcm, clock);
  return pushWorker(db, clock, senders, settings?.maxAttempts ?? DEFAULT_MAX_ATTEMPTS, logger);
}
