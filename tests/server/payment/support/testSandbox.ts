import { Hono } from 'hono';
import { PAYMENT_PATH } from '../../../../server/payment/paths';
import { openPaymentService, type PaymentService } from '../../../../server/payment/service';
import type { PaymentSettings } from '../../../../server/payment/settings';
import { CUSTOMERS_NAMESPACE } from '../../../../server/payment/xml/namespace';
import { FakeClock } from '../../landlord/support/fakeClock';
import { TEST_SCRYPT_COST } from '../../landlord/support/testService';
import { placeTestDatabase } from '../../support/postgres/testDatabases';

export const DEMO_USER = 'demo.payer@example.org';
export const DEMO_PASSWORD = 'TestPay1357';
export const APP_ORIGIN = 'http://app.example.test';

export const TEST_PAYMENT_SETTINGS: PaymentSettings = {
  databasePath: ':memory:',
  seedDemoData: true,
  demoUserName: DEMO_USER,
  demoPassword: DEMO_PASSWORD,
  signInWindowMs: 15 * 60_000,
  maxFailuresPerUser: 1000,
  appOrigins: [APP_ORIGIN],
  trustProxy: true,
  hashLimits: { maxWaitingPerAddress: 4, maxWaiting: 32 },
};

export interface Answer {
  status: number;
  text: string;
  headers: Headers;
}

export interface SendOptions {
  /** [user name, password] for the Basic credentials, or a whole Authorization header. */
  auth?: readonly [string, string] | string;
  body?: string;
  contentType?: string | null;
  headers?: Record<string, string>;
}

/** Basic credentials as RFC 7617's UTF-8 charset writes them; the sandbox reads these and the app's one byte per character alike. */
export function basic(userName: string, password: string): string {
  return `Basic ${Buffer.from(`${userName}:${password}`, 'utf8').toString('base64')}`;
}

/** A one-line document as the app writes it: a tab before each child, one more per level. */
export type Field = readonly [string, string | readonly Field[]];

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function writeFields(fields: readonly Field[], depth: number): string {
  const tabs = '\t'.repeat(depth);
  return fields
    .map(([name, value]) =>
      typeof value === 'string'
        ? `${tabs}<${name}>${escapeXml(value)}</${name}>`
        : `${tabs}<${name}>${writeFields(value, depth + 1)}${tabs}</${name}>`,
    )
    .join('');
}

export function appDocument(root: string, fields: readonly Field[]): string {
  return `<${root} xmlns="${CUSTOMERS_NAMESPACE}">${writeFields(fields, 1)}</${root}>`;
}

export class TestSandbox {
  private constructor(
    readonly service: PaymentService,
    readonly app: Hono,
    readonly clock: FakeClock,
    /** What the outbox printed. */
    readonly mails: string[],
    readonly errors: string[],
    private readonly dropDatabase: () => Promise<void>,
  ) {}

  static async open(settings: Partial<PaymentSettings> = {}, clock = new FakeClock()): Promise<TestSandbox> {
    const mails: string[] = [];
    const errors: string[] = [];
    const database = await placeTestDatabase('payment', { ...TEST_PAYMENT_SETTINGS, ...settings });
    const service = await openPaymentService({
      settings: database.settings,
      clock,
      scryptCost: TEST_SCRYPT_COST,
      printMail: (text) => mails.push(text),
      logger: { error: (message) => errors.push(message) },
    }).catch(async (error: unknown) => {
      await database.drop();
      throw error;
    });
    const app = new Hono();
    app.route(PAYMENT_PATH, service.routes);
    return new TestSandbox(service, app, clock, mails, errors, database.drop);
  }

  get db() {
    return this.service.context.db;
  }

  async close(): Promise<void> {
    await this.service.close();
    await this.dropDatabase();
  }

  /** A request to `PAYMENT_PATH` + `path`; documents go as "text/xml" unless told otherwise. */
  async send(method: string, path: string, options: SendOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.auth !== undefined)
      headers.Authorization = typeof options.auth === 'string' ? options.auth : basic(...options.auth);
    const contentType =
      options.contentType === undefined ? (method === 'GET' ? null : 'text/xml') : options.contentType;
    if (contentType !== null) headers['Content-Type'] = contentType;
    const response = await this.app.request(`${PAYMENT_PATH}${path}`, { method, headers, body: options.body });
    return { status: response.status, text: await response.text(), headers: response.headers };
  }

  /** Creates an account as the app does: no credentials, the name legacy-escaped in the path. */
  async createAccount(
    userName: string,
    password: string,
    question = 'Favourite%20colour%3F',
    answer = 'Blue',
  ): Promise<Answer> {
    const body = appDocument('UserCredentials', [
      ['Password', password],
      ['PasswordQuestion', question],
      ['PasswordAnswer', answer],
    ]);
    return this.send('PUT', `/${escapeUserName(userName)}`, { body });
  }
}

/** The app's legacy escaping of a user name in a path (letters, digits and @*_+-./ stay). */
export function escapeUserName(name: string): string {
  return Array.from(name)
    .map((char) => {
      if (/[A-Za-z0-9@*_+\-./]/.test(char)) return char;
      const code = char.charCodeAt(0);
      return code < 256
        ? `%${code.toString(16).toUpperCase().padStart(2, '0')}`
        : `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
    })
    .join('');
}

/** The texts of every `name` element of an answer, in order. */
export function elementTexts(xml: string, name: string): string[] {
  return Array.from(xml.matchAll(new RegExp(`<${name}(?: [^>]*)?>([^<]*)</${name}>`, 'g')), (match) => match[1]!);
}

/** Each `record` element of an answer as its child elements' names and texts, in order. */
export function records(xml: string, record: string): Array<Array<[string, string]>> {
  return Array.from(xml.matchAll(new RegExp(`<${record}(?: [^>]*)?>(.*?)</${record}>`, 'g')), (match) =>
    Array.from(match[1]!.matchAll(/<(\w+)>([^<]*)<\/\1>/g), (child) => [child[1]!, child[2]!] as [string, string]),
  );
}
