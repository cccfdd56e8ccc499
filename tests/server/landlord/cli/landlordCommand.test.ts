// @vitest-environment jsdom
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runLandlordCommand, USAGE } from '../../../../server/landlord/cli/landlordCommand';
import { historyEntries, threadBubbles } from '../support/fragments';
import { DEMO_PASSWORD, TestService } from '../support/testService';
import { ThreadRequests } from '../support/threadRequests';

/**
 * The promise rejects when the process exits with a code other than 0, and the error carries that
 * code and the output.
 */
const run = promisify(execFile);
const REPO_ROOT = resolve(import.meta.dirname, '../../../..');
const TSX = join(REPO_ROOT, 'node_modules/.bin/tsx');
const CLI = 'server/landlord/cli/landlord.ts';

/**
 * The service and its tenant are made anew for each test; the lines are replaced by each command,
 * so an assertion sees the output of the latest one only.
 */
let service: TestService;
let sam: ThreadRequests;
let lines: { out: string[]; error: string[] };

/**
 * Runs the command inside the test process on the service's own database and clock, so the
 * tenant's next request shows its effect. Returns the exit code.
 */
async function command(...args: string[]): Promise<number> {
  lines = { out: [], error: [] };
  return runLandlordCommand(service.db, service.clock, args, {
    out: (line) => lines.out.push(line),
    error: (line) => lines.error.push(line),
  });
}

/**
 * Takes the first entry of the tenant's list, so it counts on the newest thread coming first. The
 * ref is the first argument of that entry's call.
 */
async function samsNewestRef(family: 'message' | 'report'): Promise<string> {
  const list = family === 'message' ? await sam.getHistory() : await sam.getPhotoHistory('fault');
  return (historyEntries(list.text)[0]!.args as string[])[0]!;
}

// Gives the tenant one message and one fault report, so that each family has a thread to reply to.
beforeEach(async () => {
  service = await TestService.open();
  sam = new ThreadRequests(service, (await service.signIn('DEMO2', DEMO_PASSWORD))[0]!);
  await sam.sendFeedback('Is the office open on Saturdays?');
  await sam.upload('fault', [
    ['imageBase64Post', ''],
    ['feedbackPost', 'Toilet: it does not flush'],
  ]);
});

afterEach(async () => {
  await service.close();
});

describe('the landlord replies', () => {
  // The number at the end of each row is the place of that family's count in the badge, whose
  // fields are divided by bars.
  it.each([
    ['message', () => sam.getHistory(), (ref: string) => sam.getHistoryDetail(ref), 0],
    ['report', () => sam.getPhotoHistory('fault'), (ref: string) => sam.getPhotoHistoryDetail(ref, 'fault'), 1],
  ] as const)(
    'to a %s: the tenant sees the reply as new, on the landlord side of the thread',
    async (family, list, open, countIndex) => {
      const ref = await samsNewestRef(family);
      expect(await command('reply', family, ref, 'Yes, <b>9am</b> to 12pm.')).toBe(0);
      expect(lines.out.join('\n')).toContain(ref);
      expect(historyEntries((await list()).text)[0]?.marker).toBe('arrow arrow2');
      expect((await sam.getBadge()).text.split('|')[countIndex]).toBe('1');
      // The tags are part of the expected text: markup in a reply has to reach the tenant as typed
      // characters.
      expect(threadBubbles((await open(ref)).text).at(-1)).toEqual({
        side: 'youChat',
        text: 'Yes, <b>9am</b> to 12pm.',
      });
    },
  );

  // Code 1 means that the command was well formed but could not be carried out; code 2 means that
  // it was called wrongly, and then the usage text is the only error line.
  it.each([
    ['an unknown ref', ['reply', 'message', 'AAAAAAAAAAAAAAAA', 'Hello'], 1],
    ['a report ref as a message', ['reply', 'message', '<report>', 'Hello'], 1],
    ['an empty text', ['reply', 'message', '<message>', '  '], 1],
    ['an overlong text', ['reply', 'message', '<message>', 'x'.repeat(4001)], 1],
    ['no text', ['reply', 'message', '<message>'], 2],
    ['an unknown family', ['reply', 'survey', '<message>', 'Hello'], 2],
    ['an unknown command', ['delete', 'message', '<message>'], 2],
    ['no command', [], 2],
  ] as const)('refuses %s, adds nothing and says why', async (_, args, code) => {
    // The table above is built before any thread exists, so its rows hold placeholders that are
    // replaced here by the refs of this test's threads.
    const refs: Partial<Record<string, string>> = {
      '<message>': await samsNewestRef('message'),
      '<report>': await samsNewestRef('report'),
    };
    const filled = args.map((arg) => refs[arg] ?? arg);
    expect(await command(...filled)).toBe(code);
    expect(lines.error).not.toEqual([]);
    if (code === 2) expect(lines.error).toEqual([USAGE]);
    // A reply that had been added in spite of the refusal would show up as a count here.
    expect((await sam.getBadge()).text).toBe('0|0|0|0|0');
  });

  it('lists the threads with their refs and tenants, and only one family when asked', async () => {
    expect(await command('list')).toBe(0);
    const all = lines.out.join('\n');
    for (const ref of [await samsNewestRef('message'), await samsNewestRef('report'), 'demo-message-lift'])
      expect(all).toContain(ref);
    expect(all).toContain('15/DEMO2');
    expect(await command('list', 'report')).toBe(0);
    // Each line of a report listing names its kind between two tabs, which a message line would
    // not match.
    expect(lines.out.every((line) => /\t(fault|ASB)\t/.test(line))).toBe(true);
  });
});

describe('npm run landlord', () => {
  let directory: string;

  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), 'landlord-cli-'));
  });

  afterEach(() => {
    rmSync(directory, { recursive: true, force: true });
  });

  it('replies on the database that LANDLORD_DATABASE names, which the service then shows', async () => {
    const databasePath = join(directory, 'landlord.sqlite');
    // The command runs in a process of its own, so the two can only share a database that is a
    // file.
    const fileService = await TestService.open({ databasePath });
    try {
      const alex = new ThreadRequests(fileService, (await fileService.signIn('DEMO1', DEMO_PASSWORD))[0]!);
      // The third count is the one to watch: it goes from 0 to 1 once the reply to the report is
      // in, and the others stay the same.
      expect((await alex.getBadge()).text).toBe('1|2|0|1|1');
      const { stdout } = await run(
        TSX,
        [CLI, 'reply', 'report', 'demo-asb-music', 'We have spoken to your neighbour.'],
        {
          cwd: REPO_ROOT,
          env: { ...process.env, LANDLORD_DATABASE: databasePath },
        },
      );
      expect(stdout).toContain('demo-asb-music');
      // The service was open all the while, so it has to read what another process wrote, without
      // a restart.
      expect((await alex.getBadge()).text).toBe('1|2|1|1|1');
    } finally {
      // Closes the file before the hook above removes its directory, even when an assertion
      // failed.
      await fileService.close();
    }
  });

  it('refuses a database in memory, which no other process can reach', async () => {
    // The rejection is turned into a value to inspect. Had the command succeeded, the result would
    // hold no exit code and the match would fail.
    const failure = await run(TSX, [CLI, 'list'], {
      cwd: REPO_ROOT,
      env: { ...process.env, LANDLORD_DATABASE: ':memory:' },
    }).catch((error: { code: number; stderr: string }) => error);
    expect(failure).toMatchObject({ code: 1, stderr: expect.stringContaining('LANDLORD_DATABASE') as string });
  });
});
