import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { Clock } from '../common/clock';
import { PAYMENT_PATH } from './paths';
import { openPaymentService } from './service';
import type { PaymentSettings } from './settings';

export interface RunningSandbox {
  url: string;
  close(): Promise<void>;
}

export interface SandboxOptions {
  port: number;
  host?: string;
  settings: PaymentSettings;
  clock?: Clock;
}

/** The sandbox alone on a port of its own, at the same path as when it shares the app's. */
export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const sandbox = await openPaymentService({ settings: options.settings, clock: options.clock });
  const app = new Hono();
  app.route(PAYMENT_PATH, sandbox.routes);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolveStarted, rejectStarted) => {
    const server = serve({ fetch: app.fetch, port: options.port, hostname: host }, (info) => {
      resolveStarted({
        url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${info.port}`,
        close: async () => {
          await new Promise<void>((done) => server.close(() => done()));
          await sandbox.close();
        },
      });
    });
    server.once('error', (error: Error) => {
      void sandbox.close();
      rejectStarted(error);
    });
  });
}
