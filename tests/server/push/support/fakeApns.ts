/*
 * Checks every push request in a fixed order: method and path, then the signed token, then the
 * topic. Only a request that passes them all is added to `accepted` and uses up an answer from
 * `script`; a refusal leaves both untouched. The exported ids are the values compared with, so a
 * service under test has to be configured with the same ones.
 */
import { createServer, type Http2Server, type Http2Session, type IncomingHttpHeaders } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { checkedJwt, type CheckedJwt } from './jwtCheck';
import { apnsKeys } from './pushKeys';

export const APNS_KEY_ID = 'KEY1234567';
export const APNS_TEAM_ID = 'TEAM123456';
export const APNS_TOPIC = 'org.example.tenantapp';

export interface ApnsAnswer {
  status: number;
  reason?: string;
  headers?: Record<string, string>;
}

export interface ApnsRequest {
  token: string;
  headers: IncomingHttpHeaders;
  jwt: CheckedJwt;
  payload: unknown;
}

/**
 * APNs as far as the service sees it, in plain-text HTTP/2 on the loopback: it refuses what the
 * real one refuses (a token not signed with our key, another app's topic, another path) and
 * otherwise gives the scripted answers in turn, then 200.
 */
export class FakeApns {
  /** The requests it took, in order. */
  readonly accepted: ApnsRequest[] = [];
  /** Answers still to give, first first. */
  readonly script: ApnsAnswer[] = [];
  /**
   * Kept for `close()`, because an HTTP/2 server does not finish closing while sessions are open.
   */
  private readonly sessions = new Set<Http2Session>();

  private constructor(private readonly server: Http2Server) {
    server.on('session', (session) => {
      this.sessions.add(session);
      session.on('close', () => this.sessions.delete(session));
    });
    server.on('stream', (stream, headers) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Waits for the whole body, which is joined as bytes before it is decoded, so a character
      // split between two chunks survives.
      stream.on('end', () => {
        const answer = this.answer(headers, Buffer.concat(chunks).toString('utf8'));
        // Scripted headers come last and can replace the defaults.
        stream.respond({ ':status': answer.status, 'apns-id': 'test-apns-id', ...answer.headers });
        stream.end(answer.reason ? JSON.stringify({ reason: answer.reason }) : undefined);
      });
    });
  }

  static async start(): Promise<FakeApns> {
    const server = createServer();
    // Port 0 lets the system pick a free one, which `url` reads back; test files can therefore run
    // side by side.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new FakeApns(server);
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  private answer(headers: IncomingHttpHeaders, body: string): ApnsAnswer {
    // Takes lower-case hex only: `/3/device/ab12` gives the token `ab12`, while `/3/device/AB12`
    // is answered with 404.
    const path = /^\/3\/device\/([0-9a-f]+)$/.exec(String(headers[':path']));
    if (headers[':method'] !== 'POST' || !path) return { status: 404, reason: 'BadPath' };
    const bearer = /^bearer (.+)$/.exec(String(headers.authorization ?? ''));
    // Without a matching header `bearer` is null and so is `jwt`, which leads to the 403 below.
    const jwt = bearer && checkedJwt(bearer[1]!, 'ES256', apnsKeys.publicKey);
    if (
      !jwt ||
      jwt.header.kid !== APNS_KEY_ID ||
      jwt.claims.iss !== APNS_TEAM_ID ||
      typeof jwt.claims.iat !== 'number'
    ) {
      return { status: 403, reason: 'InvalidProviderToken' };
    }
    if (headers['apns-topic'] !== APNS_TOPIC) return { status: 400, reason: 'TopicDisallowed' };
    // Recorded before the scripted answer is taken, so a request answered with 503 is in
    // `accepted` too.
    this.accepted.push({ token: path[1]!, headers, jwt, payload: JSON.parse(body) });
    return this.script.shift() ?? { status: 200 };
  }

  async close(): Promise<void> {
    // Must come before closing the server, or the promise below would wait for clients that keep
    // their session.
    for (const session of this.sessions) session.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
