import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import type { ServerOptions } from 'node:http';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export interface ListenOptions {
  port: number;
  /** Default: 127.0.0.1, this machine alone. */
  host?: string;
  /** Node's own options for the HTTP server. */
  serverOptions?: ServerOptions;
}

/**
 * Serves `app` until closed; closing stops the server, then closes the services behind it, as
 * does a start that fails (a port already taken, say).
 */
export function serveApp(
  app: Hono,
  options: ListenOptions,
  closeServices: () => Promise<void>,
): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolveStarted, rejectStarted) => {
    const listen = { fetch: app.fetch, port: options.port, hostname: host, serverOptions: options.serverOptions };
    const server = serve(listen, (info) => {
      resolveStarted({
        url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${info.port}`,
        close: async () => {
          await new Promise<void>((done) => server.close(() => done()));
          await closeServices();
        },
      });
    });
    server.once('error', (error: Error) => {
      void closeServices();
      rejectStarted(error);
    });
  });
}
