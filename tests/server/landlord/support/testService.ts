import { afterEach, beforeEach } from 'vitest';
import type { Logger } from '../../../../server/common/logger';
import type { Mailer } from '../../../../server/landlord/mail/mailer';
import { openLandlordService, type LandlordService } from '../../../../server/landlord/service';
import type { ScryptCost } from '../../../../server/common/passwords';
import type { LandlordSettings } from '../../../../server/landlord/settings';
import { FakeClock, MINUTE } from './fakeClock';
import { placeTestDatabase } from '../../support/postgres/testDatabases';

export const HO_REF = '15';
export const DEMO_PASSWORD = 'test-demo-password';
export const DEMO_STAFF_PASSWORD = 'test-staff-password';
/** Cheap enough for many sign-ins per test file; the hash format is the same as in service. */
export const TEST_SCRYPT_COST: ScryptCost = { N: 1024, r: 8, p: 1 };
export const CLIENT_ADDRESS = '192.0.2.10';

export const TEST_SETTINGS: LandlordSettings = {
  databasePath: ':memory:',
  sessionIdleMs: 30 * MINUTE,
  sessionMaxMs: 8 * 60 * MINUTE,
  signInWindowMs: 15 * MINUTE,
  maxFailuresPerReference: 3,
  maxFailuresPerAddress: 5,
  maxWritesPerHour: 30,
  reminderIntervalMs: 15 * MINUTE,
  maxRemindersPerDay: 5,
  trustProxy: true,
  hashLimits: { maxWaitingPerAddress: 4, maxWaiting: 32 },
  seedDemoData: true,
  demoPassword: DEMO_PASSWORD,
  demoStaffPassword: DEMO_STAFF_PASSWORD,
  smtp: null,
};

export interface Answer {
  status: number;
  text: string;
  headers: Headers;
}

/** A query value as the app sends it; `raw` goes in as it is (for legacy-escaped values). */
export type QueryValue = string | { raw: string };
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

export function queryString(pairs: QueryPairs): string {
  return pairs
    .map(([name, value]) => `${name}=${typeof value === 'string' ? encodeURIComponent(value) : value.raw}`)
    .join('&');
}

function envelopeOf(sessionID: string): QueryPairs {
  return [
    ['hoRef', HO_REF],
    ['random', '0.4711'],
    ['sessionID', sessionID],
  ];
}

/** A form body as the app's form encoding writes it; `raw` values go in as they are. */
export function formBody(pairs: QueryPairs): string {
  return pairs
    .map(([name, value]) =>
      typeof value === 'string' ? new URLSearchParams([[name, value]]).toString() : `${name}=${value.raw}`,
    )
    .join('&');
}

export interface SignInOptions {
  pushRoute?: string;
  pushRef?: QueryValue;
  sessionID?: string;
  address?: string;
}

/** The landlord routes on a fresh seeded database, driven through Hono's `request`, with a fake clock. */
export class TestService {
  private constructor(
    readonly service: LandlordService,
    readonly clock: FakeClock,
    /** Everything the service logged. */
    readonly logged: string[],
    /** Every e-mail the outbox printed. */
    readonly printedMails: string[],
    private readonly dropDatabase: () => Promise<void>,
  ) {}

  static async open(
    settings: Partial<LandlordSettings> = {},
    clock = new FakeClock(),
    mailer?: Mailer,
  ): Promise<TestService> {
    const logged: string[] = [];
    const printedMails: string[] = [];
    const logger: Logger = { error: (message) => logged.push(message) };
    const database = await placeTestDatabase('landlord', { ...TEST_SETTINGS, ...settings });
    const service = await openLandlordService({
      settings: database.settings,
      clock,
      logger,
      scryptCost: TEST_SCRYPT_COST,
      printMail: (text) => printedMails.push(text),
      mailer,
    }).catch(async (error: unknown) => {
      await database.drop();
      throw error;
    });
    return new TestService(service, clock, logged, printedMails, database.drop);
  }

  get db() {
    return this.service.context.db;
  }

  /** A GET of `endpoint` with the query exactly as given. */
  async request(endpoint: string, query: string, address = CLIENT_ADDRESS): Promise<Answer> {
    const response = await this.service.routes.request(`/${endpoint}?${query}`, {
      headers: { 'X-Forwarded-For': address },
    });
    return { status: response.status, text: await response.text(), headers: response.headers };
  }

  /**
   * A POST of `endpoint` as the app sends it: the caller's pairs ("1=1" if none) and the envelope
   * in the query, and the form body (already encoded, or pairs to form-encode) with the form's
   * content type unless told otherwise.
   */
  async post(
    endpoint: string,
    pairs: QueryPairs,
    body: string | QueryPairs,
    sessionID: string,
    contentType = 'application/x-www-form-urlencoded',
  ): Promise<Answer> {
    const form = typeof body === 'string' ? body : formBody(body);
    const own: QueryPairs = pairs.length === 0 ? [['1', '1']] : pairs;
    const query = queryString([...own, ...envelopeOf(sessionID)]);
    const response = await this.service.routes.request(`/${endpoint}?${query}`, {
      method: 'POST',
      headers: { 'X-Forwarded-For': CLIENT_ADDRESS, 'Content-Type': contentType },
      body: form,
    });
    return { status: response.status, text: await response.text(), headers: response.headers };
  }

  /** A GET of `endpoint` with the caller's pairs followed by the envelope. */
  get(endpoint: string, pairs: QueryPairs, sessionID: string, address?: string): Promise<Answer> {
    return this.request(endpoint, queryString([...pairs, ...envelopeOf(sessionID)]), address);
  }

  signInAnswer(userRef: string, password: string, options: SignInOptions = {}): Promise<Answer> {
    return this.get(
      'loginVerify.php',
      [
        ['rRef', userRef],
        ['rPassword', password],
        ['rPushRoute', options.pushRoute ?? 'undefined'],
        ['rPushRef', options.pushRef ?? 'undefined'],
      ],
      options.sessionID ?? '-10000',
      options.address,
    );
  }

  /** Signs in and gives the login record's fields; fails the test on "failed". */
  async signIn(userRef: string, password: string, options: SignInOptions = {}): Promise<string[]> {
    const { text } = await this.signInAnswer(userRef, password, options);
    if (text === 'failed') throw new Error(`sign-in of ${userRef} failed`);
    return text.split('|');
  }

  getContact(sessionID: string, source = 'new'): Promise<Answer> {
    return this.get(
      'getContact.php',
      [
        ['hoRef', HO_REF],
        ['source', source],
      ],
      sessionID,
    );
  }

  getBadge(sessionID: string): Promise<Answer> {
    return this.get('getBadge.php', [['hoRef', HO_REF]], sessionID);
  }

  agreeTaC(sessionID: string, rRef = sessionID): Promise<Answer> {
    return this.get('updateAgreeTaC.php', [['rRef', rRef]], sessionID);
  }

  async close(): Promise<void> {
    await this.service.close();
    await this.dropDatabase();
  }
}

export interface SignedInDemo {
  readonly service: TestService;
  /** The demo tenant DEMO1's session. */
  readonly session: string;
}

/** For each test of the file that calls this: a fresh service, with the demo tenant signed in. */
export function signedInDemoEachTest(): SignedInDemo {
  const demo = {} as { service: TestService; session: string };
  beforeEach(async () => {
    demo.service = await TestService.open();
    demo.session = (await demo.service.signIn('DEMO1', DEMO_PASSWORD))[0]!;
  });
  afterEach(async () => {
    await demo.service.close();
  });
  return demo;
}
