import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { resolve } from 'node:path';
import { mountApp } from './static/app';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export interface ServerOptions {
  port: number;
  /** The built app to serve at `/`. */
  distDir: string;
  host?: string;
}

export function createApp(options: ServerOptions): Hono {
  const app = new Hono();
  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
  });
  mountApp(app, options.distDir);
  return app;
}

export function startServer(options: ServerOptions): Promise<RunningServer> {
  const app = createApp(options);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolveStarted) => {
    const server = serve({ fetch: app.fetch, port: options.port, hostname: host }, (info) => {
      resolveStarted({
        url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${info.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

const isEntryPoint = process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename ?? '');
if (isEntryPoint) {
  const port = Number(process.env.PORT ?? 8080);
  const running = await startServer({ port, distDir: resolve('dist'), host: process.env.HOST ?? '127.0.0.1' });
  console.log(`The tenant app is running at ${running.url}/`);
}
