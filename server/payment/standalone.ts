import { Hono } from 'hono';
import type { Clock } from '../common/clock';
import { serveApp, type RunningServer } from '../common/serve';
import { PAYMENT_PATH } from './paths';
import { openPaymentService } from './service';
import type { PaymentSettings } from './settings';

export interface SandboxOptions {
  port: number;
  host?: string;
  settings: PaymentSettings;
  clock?: Clock;
}

/** The sandbox alone on a port of its own, at the same path as when it shares the app's. */
export async function startSandbox(options: SandboxOptions): Promise<RunningServer> {
  const sandbox = await openPaymentService({ settings: options.settings, clock: options.clock });
  const app = new Hono();
  app.route(PAYMENT_PATH, sandbox.routes);
  return serveApp(app, { port: options.port, host: options.host }, () => sandbox.close());
}
