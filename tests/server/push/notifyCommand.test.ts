/*
 * Tests the `notify` command both in process, through `runLandlordCommand`, and as a child process
 * started with tsx. The in-process tests call `notify()`, which gathers the printed lines in
 * `lines`; they then compare those lines, the exit code and what the fake APNs and FCM servers
 * accepted. A fresh `harness` with one phone per channel is opened before each of them. The
 * child-process test opens its own harness on a database file, because another process has to read
 * the same data.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runLandlordCommand, USAGE } from '../../../server/landlord/cli/landlordCommand';
import type { PushSettings } from '../../../server/landlord/settings';
import { APNS_KEY_ID, APNS_TEAM_ID, APNS_TOPIC } from './support/fakeApns';
import { apnsKeys } from './support/pushKeys';
import { ANDROID_TOKEN, IPHONE_TOKEN, PushHarness } from './support/pushHarness';

/**
 * The promise rejects when the child exits with a nonzero code, so a failed run fails the test
 * without a separate check.
 */
const run = promisify(execFile);
/**
 * Three levels up from this folder. `CLI` is relative to this root, so the child has to run with
 * it as its working directory.
 */
const REPO_ROOT = resolve(import.meta.dirname, '../../..');
const TSX = join(REPO_ROOT, 'node_modules/.bin/tsx');
const CLI = 'server/landlord/cli/landlord.ts';

let harness: PushHarness;
/**
 * Replaced at every `notify()` call, so it holds the output of the latest run alone.
 */
let lines: { out: string[]; error: string[] };

/**
 * Returns the command's exit code. The settings go in as a function that the command calls, and
 * `undefined` means that no push setting is given at all.
 */
async function notify(settings: PushSettings | undefined, ...args: string[]): Promise<number> {
  lines = { out: [], error: [] };
  const output = { out: (line: string) => lines.out.push(line), error: (line: string) => lines.error.push(line) };
  return runLandlordCommand(harness.db, harness.clock, ['notify', ...args], output, () => settings);
}

/**
 * Joins both streams, so a token that leaks into either of them is found.
 */
function everything(): string {
  return [...lines.out, ...lines.error].join('\n');
}

describe('npm run landlord -- notify', () => {
  beforeEach(async () => {
    harness = await PushHarness.open();
    // The order of these two matters: the tests read `lines.out[0]` as the APN phone's line and
    // `lines.out[1]` as the GCM phone's.
    await harness.addPhone('APN', IPHONE_TOKEN);
    await harness.addPhone('GCM', ANDROID_TOKEN);
  });

  afterEach(async () => {
    await harness.close();
  });

  it("sends to each of the tenant's phones and says so per phone, with no more than the token's end", async () => {
    expect(await notify(harness.settings, '15/DEMO1', 'Your repair is booked.', '--badge', '2')).toBe(0);
    expect(lines.out).toEqual([
      `APN phone …${IPHONE_TOKEN.slice(-6)}: sent`,
      `GCM phone …${ANDROID_TOKEN.slice(-6)}: sent`,
    ]);
    // The badge is typed as the text '2' but has to reach APNs as the number 2.
    expect(harness.apns.accepted[0]!.payload).toEqual({
      aps: { alert: 'Your repair is booked.', sound: 'default', badge: 2 },
    });
    expect(harness.fcm.accepted).toHaveLength(1);
  });

  it('tells a notice left for the service to retry from one refused for good, and fails on the latter', async () => {
    // Each server hands out its scripted answer to the one request it gets here. The 503 leaves
    // the notice waiting for another try, while the 404 with UNREGISTERED ends it, and the run as
    // a whole exits with 1.
    harness.apns.script.push({ status: 503, reason: 'ServiceUnavailable' });
    harness.fcm.script.push({
      status: 404,
      body: { error: { status: 'NOT_FOUND', details: [{ '@type': 'x.FcmError', errorCode: 'UNREGISTERED' }] } },
    });
    // The tenant is given without the `15/` prefix here and is still found.
    expect(await notify(harness.settings, 'DEMO1', 'Hello')).toBe(1);
    expect(lines.out[0]).toBe(
      `APN phone …${IPHONE_TOKEN.slice(-6)}: not sent yet (APNs 503 ServiceUnavailable); the service tries again in 1 s`,
    );
    // `\S{6}` between the ellipsis and the colon fixes how much of the token shows: exactly six
    // characters.
    expect(lines.out[1]).toMatch(
      /^GCM phone …\S{6}: token refused \(FCM 404 UNREGISTERED\); it will not be used again$/,
    );
  });

  it('says which channel is not configured, and never that its notice was sent', async () => {
    // Only `fcm` is taken away, so the APN notice still goes out. The exit code is 1 even though
    // one of the two phones was reached.
    expect(await notify({ ...harness.settings, fcm: null }, '15/DEMO1', 'Hello')).toBe(1);
    expect(lines.out[0]).toMatch(/: sent$/);
    expect(lines.out[1]).toMatch(/^GCM phone …\S{6}: not sent: not sendable: FCM is not configured/);
  });

  it('marks every notice not sendable when no push setting is given at all', async () => {
    expect(await notify(undefined, '15/DEMO1', 'Hello')).toBe(1);
    expect(lines.out).toHaveLength(2);
    expect(lines.out.every((line) => line.includes('not sendable'))).toBe(true);
    expect(harness.apns.accepted).toEqual([]);
  });

  it('never shows a whole token', async () => {
    // One phone is refused and the other is sent to, so the wording of both outcomes is searched
    // for the tokens.
    harness.apns.script.push({ status: 400, reason: 'BadDeviceToken' });
    await notify(harness.settings, '15/DEMO1', 'Hello');
    expect(everything()).not.toContain(IPHONE_TOKEN);
    expect(everything()).not.toContain(ANDROID_TOKEN);
  });

  // Each row gives the arguments, the exit code and the one expected error line. Code 2 with the
  // usage text answers a command that is put together wrongly; code 1 answers a well-formed
  // command whose values are refused. The limits are tried one step over: 10000 against 9999, and
  // 501 characters against 500. Two spaces count as an empty text.
  it.each([
    ['no text', ['15/DEMO1'], 2, USAGE],
    ['an unknown option', ['15/DEMO1', 'Hello', '--sound', 'bell'], 2, USAGE],
    [
      'a badge that is not a number',
      ['15/DEMO1', 'Hello', '--badge', 'many'],
      1,
      'A badge is a whole number from 0 to 9999.',
    ],
    ['a badge over 9999', ['15/DEMO1', 'Hello', '--badge', '10000'], 1, 'A badge is a whole number from 0 to 9999.'],
    ['an empty text', ['15/DEMO1', '  '], 1, 'A notice is 1 to 500 characters.'],
    ['an overlong text', ['15/DEMO1', 'x'.repeat(501)], 1, 'A notice is 1 to 500 characters.'],
    ['an unknown tenant', ['15/NOBODY', 'Hello'], 1, expect.stringContaining('There is no tenant 15/NOBODY')],
    ['a tenant without a push channel', ['15/DEMO2', 'Hello'], 1, 'Tenant 15/DEMO2 has no phone with a push channel.'],
  ] as const)('refuses %s, queues nothing and says why', async (_, args, code, message) => {
    expect(await notify(harness.settings, ...args)).toBe(code);
    // Compares the whole array, so a second error line would fail the test too.
    expect(lines.error).toEqual([message]);
    expect(await harness.db.selectFrom('push_notices').selectAll().execute()).toEqual([]);
  });
});

describe('npm run landlord -- notify, as a command', () => {
  let directory: string;

  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), 'landlord-notify-'));
  });

  afterEach(async () => {
    // The harness has the database file inside `directory` open, so it is closed before the
    // directory is removed.
    await harness.close();
    rmSync(directory, { recursive: true, force: true });
  });

  it('sends with the APNs settings from the environment, on the database that LANDLORD_DATABASE names', async () => {
    const databasePath = join(directory, 'landlord.sqlite');
    // The harness stays open while the child runs, because its fake APNs server has to answer the
    // child's request.
    harness = await PushHarness.open({}, databasePath);
    await harness.addPhone('APN', IPHONE_TOKEN);
    const keyFile = join(directory, 'AuthKey.p8');
    // The fake server checks tokens with the public key from the same `apnsKeys`. The key id, team
    // id and topic passed below must also be the ones it expects, or it answers 403 or 400.
    writeFileSync(keyFile, apnsKeys.privatePem);

    // The call must not block: the fake APNs server lives in this process and could not answer
    // during a synchronous one. `process.env` is spread first so that the settings given here win
    // over those of the shell.
    const { stdout } = await run(TSX, [CLI, 'notify', '15/DEMO1', 'Bin collection moved to Tuesday.'], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        LANDLORD_DATABASE: databasePath,
        LANDLORD_APNS_KEY_FILE: keyFile,
        LANDLORD_APNS_KEY_ID: APNS_KEY_ID,
        LANDLORD_APNS_TEAM_ID: APNS_TEAM_ID,
        LANDLORD_APNS_TOPIC: APNS_TOPIC,
        LANDLORD_APNS_URL: harness.apns.url,
      },
    });
    expect(stdout.trim()).toBe(`APN phone …${IPHONE_TOKEN.slice(-6)}: sent`);
    // Without `--badge` the payload has no `badge` field at all.
    expect(harness.apns.accepted.map((request) => request.payload)).toEqual([
      { aps: { alert: 'Bin collection moved to Tuesday.', sound: 'default' } },
    ]);
  });
});
