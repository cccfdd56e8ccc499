import type { Clock } from '../../common/clock';
import { timeText } from '../content/timeText';
import type { LandlordDb } from '../db/schema';
import { KINDS_OF, type ThreadFamily } from '../data/threadKinds';
import { addNote, findThreadForLandlord, MAX_TEXT_LENGTH, threadsForLandlord } from '../data/threads';
import { checkedNoticeContent } from '../push/noticeContent';
import { noticeReport, queueTenantNotice } from '../push/notifyTenant';
import { openPushDelivery } from '../push/pushDelivery';
import { noticesById, type NoticeContent } from '../push/pushNotices';
import type { PushWorker } from '../push/pushWorker';
import { findTenantByName, type TenantMatch } from '../push/tenantReference';
import { readLandlordSettings, SettingsError, type PushSettings } from '../settings';
import { exportData, importData, ImportRefused } from './moveData';
import { runStaffCommand, STAFF_USAGE } from '../staff/staffCommand';

export interface CommandOutput {
  out(line: string): void;
  error(line: string): void;
}

export const USAGE = [
  'Usage:',
  '  npm run landlord -- list [message|report]',
  '  npm run landlord -- reply <message|report> <ref> "<text>"',
  '  npm run landlord -- notify <organisation/user reference> "<text>" [--badge N]',
  '  npm run landlord -- export <file>',
  '  npm run landlord -- import <file>',
  STAFF_USAGE,
].join('\n');

/** Where the notify command finds the push channels' settings; by default the environment, as the service does. */
export type PushSettingsSource = () => PushSettings | undefined;

const fromEnvironment: PushSettingsSource = () => readLandlordSettings().push;

function familyOf(word: string | undefined): ThreadFamily | undefined {
  return word === 'message' || word === 'report' ? word : undefined;
}

async function list(db: LandlordDb, family: ThreadFamily | undefined, output: CommandOutput): Promise<number> {
  const kinds = family ? KINDS_OF[family] : [...KINDS_OF.message, ...KINDS_OF.report];
  const threads = await threadsForLandlord(db, kinds);
  if (threads.length === 0) output.out('No threads yet.');
  for (const thread of threads) {
    const preview = thread.body.replace(/\s+/g, ' ').slice(0, 60);
    output.out(
      [thread.ref, thread.kind, timeText(thread.created_at), `${thread.ho_ref}/${thread.user_ref}`, preview].join('\t'),
    );
  }
  return 0;
}

async function reply(db: LandlordDb, clock: Clock, args: readonly string[], output: CommandOutput): Promise<number> {
  const [familyWord, ref, text, ...rest] = args;
  const family = familyOf(familyWord);
  if (!family || !ref || text === undefined || rest.length > 0) {
    output.error(USAGE);
    return 2;
  }
  if (text.trim() === '' || text.length > MAX_TEXT_LENGTH) {
    output.error(`A reply is 1 to ${MAX_TEXT_LENGTH} characters.`);
    return 1;
  }
  const thread = await findThreadForLandlord(db, ref, KINDS_OF[family]);
  if (!thread) {
    output.error(`There is no ${family} ${ref}.`);
    return 1;
  }
  await addNote(db, thread.id, 'landlord', text, clock.now());
  output.out(`Reply added to ${family} ${ref}; the tenant sees it as new until they open the thread.`);
  return 0;
}

interface NotifyRequest {
  tenantName: string;
  text: string;
  badge: unknown;
}

function notifyRequestOf(args: readonly string[]): NotifyRequest | undefined {
  const [tenantName, text, ...rest] = args;
  if (!tenantName || text === undefined) return undefined;
  if (rest.length === 0) return { tenantName, text, badge: undefined };
  if (rest.length === 2 && rest[0] === '--badge')
    return { tenantName, text, badge: /^[0-9]+$/.test(rest[1]!) ? Number(rest[1]) : rest[1] };
  return undefined;
}

/** The delivery worker for the push settings, or null (with the reason shown) when they cannot be used. */
function deliveryFor(
  db: LandlordDb,
  clock: Clock,
  source: PushSettingsSource,
  output: CommandOutput,
): PushWorker | null {
  try {
    return openPushDelivery(source(), db, clock, { error: (line) => output.error(line) });
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    output.error(error.message);
    return null;
  }
}

async function sendAndReport(
  db: LandlordDb,
  clock: Clock,
  worker: PushWorker,
  tenant: TenantMatch,
  content: NoticeContent,
  output: CommandOutput,
): Promise<number> {
  const queued = await queueTenantNotice(db, clock, tenant.id, content);
  if (queued.length === 0) {
    output.error(`Tenant ${tenant.reference} has no phone with a push channel.`);
    return 1;
  }
  await worker.deliverDue();
  const notices = await noticesById(
    db,
    queued.map((notice) => notice.id),
  );
  for (const notice of notices) output.out(noticeReport(notice, clock.now()));
  return notices.some((notice) => notice.status === 'failed' || notice.status === 'invalid-token') ? 1 : 0;
}

/** Queues the notice for each of the tenant's phones and makes one delivery pass; the service retries what is left. */
async function notify(
  db: LandlordDb,
  clock: Clock,
  args: readonly string[],
  output: CommandOutput,
  source: PushSettingsSource,
): Promise<number> {
  const request = notifyRequestOf(args);
  if (!request) {
    output.error(USAGE);
    return 2;
  }
  const content = checkedNoticeContent(request.text, request.badge);
  if (typeof content === 'string') {
    output.error(content);
    return 1;
  }
  const tenant = await findTenantByName(db, request.tenantName);
  if (!tenant) {
    output.error(
      `There is no tenant ${request.tenantName} (or more than one: give it as organisation/user reference).`,
    );
    return 1;
  }
  const worker = deliveryFor(db, clock, source, output);
  if (!worker) return 1;
  try {
    return await sendAndReport(db, clock, worker, tenant, content, output);
  } finally {
    await worker.stop();
  }
}

/** Copies the database to a file, or a file into the (empty) database; a refusal or an unreadable file is told, not thrown. */
async function moveData(
  db: LandlordDb,
  command: 'export' | 'import',
  path: string,
  output: CommandOutput,
): Promise<number> {
  try {
    if (command === 'export') output.out(`Exported ${await exportData(db, path)} rows to ${path}.`);
    else output.out(`Imported ${await importData(db, path)} rows from ${path}.`);
    return 0;
  } catch (error) {
    const fileError = error instanceof Error && 'syscall' in error;
    if (!(error instanceof ImportRefused) && !fileError) throw error;
    output.error(fileError ? `Cannot ${command} ${path}: ${error.message}` : `Nothing imported. ${error.message}`);
    return 1;
  }
}

/** The landlord's side of the threads (list them, and reply to one), push notices to a tenant, and staff accounts. Gives the exit code. */
export async function runLandlordCommand(
  db: LandlordDb,
  clock: Clock,
  args: readonly string[],
  output: CommandOutput,
  pushSettings: PushSettingsSource = fromEnvironment,
): Promise<number> {
  const [command, ...rest] = args;
  if (command === 'reply') return reply(db, clock, rest, output);
  if (command === 'notify') return notify(db, clock, rest, output, pushSettings);
  if ((command === 'export' || command === 'import') && rest.length === 1)
    return moveData(db, command, rest[0]!, output);
  if (command === 'staff') return runStaffCommand(db, clock, rest, output);
  if (command === 'list' && rest.length <= 1 && (rest.length === 0 || familyOf(rest[0])))
    return list(db, familyOf(rest[0]), output);
  output.error(USAGE);
  return 2;
}
