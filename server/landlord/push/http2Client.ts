/*
 * Carries requests to one origin as streams over a shared HTTP/2 session, gathering each answer
 * into a status, headers and text. The session is opened lazily and replaced once it is closed,
 * destroyed or told to go away, so callers never handle connections. An HTTP error status still
 * resolves; timeouts and stream errors reject.
 */
import {
  connect,
  constants,
  type ClientHttp2Session,
  type IncomingHttpHeaders,
  type OutgoingHttpHeaders,
} from 'node:http2';

const REQUEST_TIMEOUT_MS = 15_000;

export interface Http2Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** One HTTP/2 connection to `origin`, opened when first needed and again after it drops. */
export class Http2Client {
  private session: ClientHttp2Session | null = null;

  constructor(private readonly origin: string) {}

  private open(): ClientHttp2Session {
    if (this.session && !this.session.closed && !this.session.destroyed) return this.session;
    const session = connect(this.origin);
    // An old session may report its close after a new one has taken its place, so only the session
    // still in use is cleared.
    const drop = () => {
      if (this.session === session) this.session = null;
    };
    session.on('error', drop);
    session.on('close', drop);
    session.on('goaway', drop);
    this.session = session;
    return session;
  }

  request(headers: OutgoingHttpHeaders, body: string): Promise<Http2Answer> {
    return new Promise((resolve, reject) => {
      const stream = this.open().request(headers);
      const chunks: Buffer[] = [];
      let answerHeaders: IncomingHttpHeaders = {};
      stream.setTimeout(REQUEST_TIMEOUT_MS, () => {
        stream.close(constants.NGHTTP2_CANCEL);
        reject(Object.assign(new Error('The push service did not answer in time'), { code: 'TIMEOUT' }));
      });
      stream.on('response', (received) => {
        answerHeaders = received;
      });
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        // A stream that ends without response headers gives status 0.
        const status = Number(answerHeaders[':status'] ?? 0);
        resolve({ status, headers: answerHeaders, body: Buffer.concat(chunks).toString('utf8') });
      });
      stream.on('error', reject);
      stream.end(body);
    });
  }

  close(): void {
    // Closing is graceful: streams already open may finish, while a later request would open a new
    // session.
    this.session?.close();
    this.session = null;
  }
}
