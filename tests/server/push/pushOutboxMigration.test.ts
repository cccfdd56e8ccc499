/*
 * Tests the push outbox on database files: one first migrated only part of the way, and one whose
 * phone is dropped after a notice was sent to it. Both tests assign `harness`, which `afterEach`
 * closes before it deletes the directory with the file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keepNewestDevices, recordDeviceUse } from '../../../server/landlord/data/devices';
import { openDatabase } from '../../../server/landlord/db/connection';
import { migrateToLatest } from '../../../server/landlord/db/migrate';
import { migrations } from '../../../server/landlord/db/migrations/index';
import { IPHONE_TOKEN, PushHarness } from './support/pushHarness';

let directory: string;
let databasePath: string;
let harness: PushHarness;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'landlord-push-upgrade-'));
  databasePath = join(directory, 'landlord.sqlite');
});

afterEach(async () => {
  await harness.close();
  rmSync(directory, { recursive: true, force: true });
});

describe('the push outbox', () => {
  it('comes to a database from before it, whose phones can then be sent to', async () => {
    const db = openDatabase(databasePath);
    // Applies only the first three migrations, then closes the file. The harness has to bring the
    // rest of the schema to it before a notice can be queued.
    await migrateToLatest(db, migrations.slice(0, 3));
    await db.destroy();

    harness = await PushHarness.open({}, databasePath);
    await harness.addPhone('APN', IPHONE_TOKEN);
    const [notice] = await harness.queue('Hello');
    await harness.worker.deliverDue();
    expect(await harness.notice(notice!.id)).toMatchObject({ status: 'sent' });
  });

  it('keeps the notices of a phone forgotten for a newer one', async () => {
    harness = await PushHarness.open({}, databasePath);
    await harness.addPhone('APN', IPHONE_TOKEN);
    const [notice] = await harness.queue('Hello');
    await harness.worker.deliverDue();
    const newer = await harness.addPhone('APN', 'cd'.repeat(32));
    // One millisecond past the clock's present makes this phone the most recently used beyond
    // doubt, so a limit of 1 drops the first phone and not this one.
    await recordDeviceUse(harness.db, newer, { route: 'APN', ref: 'cd'.repeat(32) }, harness.clock.now() + 1);

    await keepNewestDevices(harness.db, await harness.tenantId(), 1);

    // The link to the phone is gone, but the notice keeps its status and its own `route`.
    expect(await harness.notice(notice!.id)).toMatchObject({ status: 'sent', device_id: null, route: 'APN' });
  });
});
