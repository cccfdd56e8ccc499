import { Hono } from 'hono';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import type { Clock } from './common/clock';
import { describeLocation, IN_MEMORY } from './common/db/connection';
import { processHashQueue, threadPoolSize } from './common/hashQueue';
import { serveApp, type RunningServer } from './common/serve';
import { mountDemoPages } from './demo/pages';
import { MAX_TEXT_LENGTH } from './landlord/data/threads';
import { DEMO_TENANT, SECOND_DEMO_TENANT } from './landlord/db/demoData';
import { LANDLORD_PATH } from './landlord/routes/index';
import { openLandlordService, type LandlordService } from './landlord/service';
import { mountStaffConsole } from './landlord/staff/console';
import { isHttps } from './landlord/staff/security/cookies';
import { DEMO_ADMIN, DEMO_OFFICER } from './landlord/staff/demoStaff';
import { STAFF_PATH } from './landlord/staff/paths';
import { readLandlordSettings, type LandlordSettings } from './landlord/settings';
import { PAYMENT_PATH } from './payment/paths';
import { openPaymentService, type PaymentService } from './payment/service';
import { readPaymentSettings, type PaymentSettings } from './payment/settings';
import { mountApp } from './static/app';
import { readBuiltFiles, type BuiltFiles } from './static/builtFiles';

export interface ServerOptions {
  port: number;
  /** The built app to serve at `/`, read once at start. */
  distDir: string;
  host?: string;
  /** The landlord database file, or ":memory:" for a fresh seeded one. Default: the setting. */
  database?: string;
  clock?: Clock;
  /** Default: read from the environment. */
  landlordSettings?: LandlordSettings;
  /**
   * The payment sandbox's database file, or ":memory:" for a fresh seeded one. Default: ":memory:"
   * when `database` is, so that a throwaway server leaves no file behind; else the setting.
   */
  paymentDatabase?: string;
  /** Default: read from the environment. */
  paymentSettings?: PaymentSettings;
}

/**
 * How much of a request's line and headers the server reads (Node's own default is 16 KB). A message
 * travels in the address under the legacy escaping, up to six characters for each of its own, and a
 * call for finance support adds its budget summary; beyond this the request is refused unread.
 */
export const MAX_REQUEST_HEAD_BYTES = MAX_TEXT_LENGTH * 6 + 40 * 1024;

/** A year: once a browser has reached the origin over https, it never tries plain HTTP there again. */
const STRICT_TRANSPORT = 'max-age=31536000';

function createApp(files: BuiltFiles, landlord: LandlordService, paymentRoutes: Hono): Hono {
  const app = new Hono();
  const { trustProxy } = landlord.context.settings;
  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    if (isHttps(c.req.url, c.req.header('x-forwarded-proto'), trustProxy)) {
      c.header('Strict-Transport-Security', STRICT_TRANSPORT);
    }
  });
  app.route(LANDLORD_PATH, landlord.routes);
  mountStaffConsole(app, landlord.console);
  app.route(PAYMENT_PATH, paymentRoutes);
  mountDemoPages(app);
  mountApp(app, files);
  return app;
}

function settingsFor(options: ServerOptions): LandlordSettings {
  const settings = options.landlordSettings ?? readLandlordSettings();
  return options.database === undefined
    ? settings
    : { ...settings, databasePath: options.database, databaseUrl: undefined };
}

function paymentSettingsFor(options: ServerOptions): PaymentSettings {
  const settings = options.paymentSettings ?? readPaymentSettings();
  const databasePath = options.paymentDatabase ?? (options.database === IN_MEMORY ? IN_MEMORY : undefined);
  return databasePath === undefined ? settings : { ...settings, databasePath, databaseUrl: undefined };
}

/** Serves the app, the demo pages, the landlord service and the payment sandbox on one origin. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const files = await readBuiltFiles(options.distDir);
  const landlord = await openLandlordService({ settings: settingsFor(options), clock: options.clock });
  let payment: PaymentService;
  try {
    payment = await openPaymentService({ settings: paymentSettingsFor(options), clock: options.clock });
  } catch (error) {
    await landlord.close();
    throw error;
  }
  const closeServices = async () => {
    await landlord.close();
    await payment.close();
  };
  const app = createApp(files, landlord, payment.routes);
  return serveApp(
    app,
    { port: options.port, host: options.host, serverOptions: { maxHeaderSize: MAX_REQUEST_HEAD_BYTES } },
    closeServices,
  );
}

const isEntryPoint = process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename);
if (isEntryPoint) {
  const settings = readLandlordSettings();
  const paymentSettings = readPaymentSettings();
  const port = Number(process.env.PORT ?? 8080);
  const running = await startServer({
    port,
    distDir: resolve('dist'),
    host: process.env.HOST ?? '127.0.0.1',
    landlordSettings: settings,
    paymentSettings,
  });
  console.log(
    `Password hashing: ${processHashQueue.width} at once, on a thread pool of ${threadPoolSize()} (${availableParallelism()} cores)`,
  );
  console.log(`The tenant app is running at ${running.url}/`);
  console.log(`Landlord data: ${describeLocation(settings)}`);
  if (settings.seedDemoData) {
    console.log(`Demo sign-in: user reference ${DEMO_TENANT.user_ref}, password ${settings.demoPassword}`);
    console.log(`(${SECOND_DEMO_TENANT.user_ref}, same password, has not accepted the terms of use yet)`);
  }
  console.log(`Staff console at ${running.url}${STAFF_PATH}/`);
  if (settings.seedDemoData) {
    console.log(
      `Demo staff sign-in: ${DEMO_OFFICER.email} (officer) or ${DEMO_ADMIN.email} (admin), password ${settings.demoStaffPassword}`,
    );
  }
  console.log(
    `Payment service sandbox (no real payments) at ${running.url}${PAYMENT_PATH}/, data: ${describeLocation(paymentSettings)}`,
  );
  if (paymentSettings.seedDemoData) {
    console.log(
      `Demo payment sign-in: user name ${paymentSettings.demoUserName}, password ${paymentSettings.demoPassword}`,
    );
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void running.close().then(() => process.exit(0)));
  }
}
