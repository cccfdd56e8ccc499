/*
 * Runs a landlord service against fake APNs and FCM servers and gives push tests short ways to
 * register phones, queue notices and read them back. `open` starts the fakes, builds the settings
 * from their addresses and hands those to the service. Phones and notices then go into the
 * service's database, which the helpers share along with its clock. A test ends with `close`,
 * which stops the servers and removes the temporary folder.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addDevice, recordDeviceUse } from '../../../../server/landlord/data/devices';
import { findTenantByReference } from '../../../../server/landlord/data/tenants';
import type { LandlordDb } from '../../../../server/landlord/db/schema';
import { queueTenantNotice } from '../../../../server/landlord/push/notifyTenant';
import { noticesById, type PushNotice, type PushRoute } from '../../../../server/landlord/push/pushNotices';
import type { PushSettings } from '../../../../server/landlord/settings';
import { TestService } from '../../landlord/support/testService';
import { APNS_KEY_ID, APNS_TEAM_ID, APNS_TOPIC, FakeApns } from './fakeApns';
import { FakeFcm, FCM_PROJECT, SERVICE_ACCOUNT_EMAIL } from './fakeFcm';
import { apnsKeys, serviceAccountKeys } from './pushKeys';

export const HOUR = 60 * 60_000;
export const STAFF_TOKEN = 'staff-token-for-the-tests-0123456789';
export const IPHONE_TOKEN = '5f2b9c0d4e1a7b3c8d6e0f1a2b3c4d5e6f708192a3b4c5d6e7f8091a2b3c4d5e';
export const ANDROID_TOKEN = 'dGVzdC1yZWdpc3RyYXRpb24:APA91bH-test_registration_token-0123456789';

export interface HarnessOptions {
  apns?: boolean;
  fcm?: boolean;
  maxAttempts?: number;
  staffToken?: string;
  /** Default: an hour, so that the tests make the passes themselves. */
  intervalMs?: number;
  /** In place of the fakes' addresses. */
  apnsUrl?: string;
  fcmUrl?: string;
}

/** The landlord service with APNs and FCM fakes on the loopback, and the settings that point at them. */
export class PushHarness {
  private constructor(
    readonly service: TestService,
    readonly apns: FakeApns,
    readonly fcm: FakeFcm,
    readonly settings: PushSettings,
    private readonly directory: string,
  ) {}

  static async open(options: HarnessOptions = {}, databasePath = ':memory:'): Promise<PushHarness> {
    // The fakes start first because the account file needs `fcm.tokenUri` and the settings need
    // the `url` of each.
    const [apns, fcm] = await Promise.all([FakeApns.start(), FakeFcm.start()]);
    const directory = mkdtempSync(join(tmpdir(), 'landlord-push-'));
    const serviceAccountFile = join(directory, 'service-account.json');
    writeFileSync(
      serviceAccountFile,
      JSON.stringify({
        type: 'service_account',
        project_id: FCM_PROJECT,
        client_email: SERVICE_ACCOUNT_EMAIL,
        private_key: serviceAccountKeys.privatePem,
        token_uri: fcm.tokenUri,
      }),
    );
    // Only an explicit `false` sets a channel to null; leaving the option out configures it. Both
    // fakes run in either case, so `close` can stop them without checking.
    const settings: PushSettings = {
      apns:
        options.apns === false
          ? null
          : {
              key: { pem: apnsKeys.privatePem },
              keyId: APNS_KEY_ID,
              teamId: APNS_TEAM_ID,
              topic: APNS_TOPIC,
              url: options.apnsUrl ?? apns.url,
            },
      fcm: options.fcm === false ? null : { serviceAccountFile, projectId: '', url: options.fcmUrl ?? fcm.url },
      staffToken: options.staffToken ?? STAFF_TOKEN,
      maxAttempts: options.maxAttempts ?? 5,
      intervalMs: options.intervalMs ?? HOUR,
    };
    const service = await TestService.open({ databasePath, push: settings });
    return new PushHarness(service, apns, fcm, settings, directory);
  }

  get db(): LandlordDb {
    return this.service.db;
  }

  get clock() {
    return this.service.clock;
  }

  get worker() {
    return this.service.service.pushWorker;
  }

  async tenantId(userRef = 'DEMO1'): Promise<number> {
    // The `!` has no effect at run time: if the lookup finds no tenant, reading `id` throws here.
    return (await findTenantByReference(this.db, 15, userRef))!.id;
  }

  /** A phone the tenant signed in on, with the push channel it gave. */
  async addPhone(route: PushRoute, token: string, userRef = 'DEMO1'): Promise<number> {
    // 32 random bytes give a new 64-character hex string per call, so one tenant can have several
    // phones that differ in it.
    const deviceId = await addDevice(
      this.db,
      await this.tenantId(userRef),
      randomBytes(32).toString('hex'),
      this.clock.now(),
    );
    // The route and token are recorded in this second step, which needs the id that `addDevice`
    // gave.
    await recordDeviceUse(this.db, deviceId, { route, ref: token }, this.clock.now());
    return deviceId;
  }

  async queue(
    alert = 'Your repair is booked for Monday.',
    badge: number | null = null,
    userRef = 'DEMO1',
  ): Promise<PushNotice[]> {
    return queueTenantNotice(this.db, this.clock, await this.tenantId(userRef), { alert, badge });
  }

  async notice(id: number): Promise<PushNotice> {
    // Asks the database again, so a test sees what has changed since `queue` returned its objects.
    return (await noticesById(this.db, [id]))[0]!;
  }

  async close(): Promise<void> {
    // The service closes before the fakes it sends to, and the folder goes last because the
    // settings name a file in it.
    await this.service.close();
    await Promise.all([this.apns.close(), this.fcm.close()]);
    rmSync(this.directory, { recursive: true, force: true });
  }
}
