/*
 * Plays both steps of a send over HTTP: a POST to `/token` trades a signed assertion for a bearer
 * token, and a POST to the project's `messages:send` needs that token. The field `issued` ties the
 * two together, as the first step sets it and the second compares with it. Requests that pass the
 * checks are recorded in `assertions` and `accepted`, and each step has its own script of answers.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { checkedJwt, type CheckedJwt } from './jwtCheck';
import { serviceAccountKeys } from './pushKeys';

export const FCM_PROJECT = 'riverside-homes-app';
/**
 * The assertion's issuer must be exactly this, so the service account given to the service has to
 * carry it.
 */
export const SERVICE_ACCOUNT_EMAIL = 'push-sender@riverside-homes-app.iam.gserviceaccount.com';
const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

export interface FcmAnswer {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface FcmMessage {
  bearer: string;
  message: unknown;
}

/**
 * Joins the bytes before decoding, so a character split between two chunks stays whole.
 */
async function bodyOf(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function reply(response: ServerResponse, answer: FcmAnswer): void {
  response.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
  // An answer without a body is sent as `{}`, so the client can parse every reply as JSON.
  response.end(JSON.stringify(answer.body ?? {}));
}

/**
 * Google's token endpoint and FCM HTTP v1 on the loopback. The token endpoint takes only an
 * assertion signed with the service account's key and hands out numbered bearer tokens; FCM takes
 * only the latest of those, then gives the scripted answers in turn, then 200.
 */
export class FakeFcm {
  /**
   * Includes assertions that met a scripted answer. Its length also numbers the tokens.
   */
  readonly assertions: CheckedJwt[] = [];
  readonly accepted: FcmMessage[] = [];
  readonly script: FcmAnswer[] = [];
  /** Answers the token endpoint gives before it gives tokens again. */
  readonly tokenScript: FcmAnswer[] = [];
  /**
   * While this is null, every send gets 401.
   */
  private issued: string | null = null;

  private constructor(private readonly server: Server) {
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      void bodyOf(request).then((body) => reply(response, this.answer(request, body)));
    });
  }

  static async start(): Promise<FakeFcm> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new FakeFcm(server);
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  get tokenUri(): string {
    // Holds the port the system picked, so it is known only once the server listens. The
    // assertion's `aud` must equal it.
    return `${this.url}/token`;
  }

  private answer(request: IncomingMessage, body: string): FcmAnswer {
    if (request.method === 'POST' && request.url === '/token') return this.token(body);
    if (request.method === 'POST' && request.url === `/v1/projects/${FCM_PROJECT}/messages:send`)
      return this.send(request, body);
    return { status: 404, body: { error: { code: 404, status: 'NOT_FOUND' } } };
  }

  private token(body: string): FcmAnswer {
    const form = new URLSearchParams(body);
    // A missing assertion becomes an empty string, which does not have three parts, so the check
    // yields undefined and the request ends as `invalid_grant`.
    const jwt = checkedJwt(form.get('assertion') ?? '', 'RS256', serviceAccountKeys.publicKey);
    const claims = jwt?.claims;
    // The lifetime must be exactly one hour: with `iat` 1000, `exp` has to be 4600.
    const good =
      form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
      claims?.iss === SERVICE_ACCOUNT_EMAIL &&
      claims.scope === SCOPE &&
      claims.aud === this.tokenUri &&
      typeof claims.iat === 'number' &&
      claims.exp === claims.iat + 3600;
    if (!good) return { status: 400, body: { error: 'invalid_grant' } };
    this.assertions.push(jwt!);
    // A scripted answer leaves `issued` as it was, so an earlier token stays good. The assertion
    // has already been counted: if the first request meets a scripted answer, the next one gets
    // `access-token-2`.
    const scripted = this.tokenScript.shift();
    if (scripted) return scripted;
    this.issued = `access-token-${this.assertions.length}`;
    return { status: 200, body: { access_token: this.issued, expires_in: 3599, token_type: 'Bearer' } };
  }

  private send(request: IncomingMessage, body: string): FcmAnswer {
    const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    // Only the latest token passes: once `access-token-2` is issued, `access-token-1` gets 401.
    // Such a request is not recorded and uses up no scripted answer.
    if (!bearer || bearer !== this.issued)
      return { status: 401, body: { error: { code: 401, status: 'UNAUTHENTICATED' } } };
    // Recorded before the answer is chosen, so the first message is named `messages/1`, and one
    // met with a scripted error is here too.
    this.accepted.push({ bearer, message: (JSON.parse(body) as { message: unknown }).message });
    return (
      this.script.shift() ?? { status: 200, body: { name: `projects/${FCM_PROJECT}/messages/${this.accepted.length}` } }
    );
  }

  /** Makes FCM take no token issued so far, as when Google revokes one early. */
  revokeTokens(): void {
    // The next good request to `/token` sets it again, with the numbering carried on.
    this.issued = null;
  }

  async close(): Promise<void> {
    // Comes first because connections that clients keep open could hold up the close.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
