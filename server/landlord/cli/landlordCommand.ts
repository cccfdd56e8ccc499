import type { Clock } from '../clock';
import { timeText } from '../content/timeText';
import type { LandlordDb } from '../db/schema';
import { KINDS_OF, type ThreadFamily } from '../data/threadKinds';
import { addNote, findThreadForLandlord, MAX_TEXT_LENGTH, threadsForLandlord } from '../data/threads';

export interface CommandOutput {
  out(line: string): void;
  error(line: string): void;
}

export const USAGE = [
  'Usage:',
  '  npm run landlord -- list [message|report]',
  '  npm run landlord -- reply <message|report> <ref> "<text>"',
].join('\n');

function familyOf(word: string | undefined): ThreadFamily | undefined {
  return word === 'message' || word === 'report' ? word : undefined;
}

async function list(db: LandlordDb, family: ThreadFamily | undefined, output: CommandOutput): Promise<number> {
  const kinds = family ? KINDS_OF[family] : [...KINDS_OF.message, ...KINDS_OF.report];
  const threads = await threadsForLandlord(db, kinds);
  if (threads.length === 0) output.out('No threads yet.');
  for (const thread of threads) {
    const preview = thread.body.replace(/\s+/g, ' ').slice(0, 60);
    output.out([thread.ref, thread.kind, timeText(thread.created_at), `${thread.ho_ref}/${thread.user_ref}`, preview].join('\t'));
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

/** The landlord's side of the threads: list them, and reply to one. Gives the exit code. */
export async function runLandlordCommand(db: LandlordDb, clock: Clock, args: readonly string[], output: CommandOutput): Promise<number> {
  const [command, ...rest] = args;
  if (command === 'reply') return reply(db, clock, rest, output);
  if (command === 'list' && rest.length <= 1 && (rest.length === 0 || familyOf(rest[0]))) return list(db, familyOf(rest[0]), output);
  output.error(USAGE);
  return 2;
}
