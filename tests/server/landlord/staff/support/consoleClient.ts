import { Hono } from 'hono';
import { mountStaffConsole } from '../../../../../server/landlord/staff/console';
import { CLIENT_ADDRESS, type TestService } from '../../support/testService';

export interface ConsoleAnswer {
  status: number;
  headers: Headers;
  text: string;
  /** Where a redirect leads, if it is one. */
  location: string | null;
}

/** The value of the first hidden form token on a page, as a browser would send it back. */
export function csrfOf(html: string): string {
  const token = /name="csrf" value="([^"]+)"/.exec(html)?.[1];
  if (!token) throw new Error('the page has no form token');
  return token;
}

/** A page as the browser reads it; the test files that parse pages run in jsdom. */
export function parse(answer: ConsoleAnswer): Document {
  return new DOMParser().parseFromString(answer.text, 'text/html');
}

/** A file chosen in a form's file field. */
export interface Upload {
  fileName: string;
  type: string;
  content: string | Uint8Array;
}

/** A form's fields; an Upload among them makes it a multipart form, as a browser sends a form with a file field. */
export type Fields = Readonly<Record<string, string | Upload>>;

const BOUNDARY = 'console-test-boundary-7d3f';

/**
 * The multipart body by hand, so that it is the same bytes whatever the test's environment takes
 * FormData for; a file name's quotes and line breaks are escaped as browsers do.
 */
function multipartBody(entries: ReadonlyArray<readonly [string, string | Upload]>): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  const parts = entries.flatMap(([name, value]) => {
    const head =
      typeof value === 'string'
        ? `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`
        : `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.fileName.replace(/[\n\r"]/g, (ch) => encodeURIComponent(ch))}"\r\nContent-Type: ${value.type}\r\n\r\n`;
    const content = typeof value === 'string' ? value : value.content;
    return [
      encoder.encode(head),
      typeof content === 'string' ? encoder.encode(content) : content,
      encoder.encode('\r\n'),
    ];
  });
  const all = [...parts, encoder.encode(`--${BOUNDARY}--\r\n`)];
  const body = new Uint8Array(all.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of all) {
    body.set(part, at);
    at += part.length;
  }
  return body;
}

/**
 * One browser on the console, through Hono's `request`: it keeps the cookies the console sets
 * (by name, as a browser does for one path) and sends them back.
 */
export class ConsoleBrowser {
  readonly cookies = new Map<string, string>();
  private readonly app = new Hono();

  constructor(
    readonly service: TestService,
    readonly address = CLIENT_ADDRESS,
    /** "https" puts the request behind a TLS-ending proxy, as the service's trusted proxy setting reads it. */
    readonly scheme: 'http' | 'https' = 'http',
  ) {
    mountStaffConsole(this.app, service.service.console);
  }

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    return {
      'X-Forwarded-For': this.address,
      ...(this.scheme === 'https' ? { 'X-Forwarded-Proto': 'https' } : {}),
      ...(cookie === '' ? {} : { Cookie: cookie }),
      ...extra,
    };
  }

  private async keep(response: Response): Promise<ConsoleAnswer> {
    for (const line of response.headers.getSetCookie()) {
      const [pair = '', ...attributes] = line.split(';').map((part) => part.trim());
      const at = pair.indexOf('=');
      const [name, value] = [pair.slice(0, at), pair.slice(at + 1)];
      const gone = attributes.some(
        (attribute) => /^max-age=0$/i.test(attribute) || /^expires=Thu, 01 Jan 1970/i.test(attribute),
      );
      if (gone || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    return {
      status: response.status,
      headers: response.headers,
      text: await response.text(),
      location: response.headers.get('Location'),
    };
  }

  async get(path: string): Promise<ConsoleAnswer> {
    return this.keep(await this.app.request(path, { headers: this.headers() }));
  }

  /** A form as a browser sends it, with exactly the fields given. */
  async post(path: string, fields: Fields): Promise<ConsoleAnswer> {
    const entries = Object.entries(fields);
    if (entries.some(([, value]) => typeof value !== 'string')) {
      const headers = this.headers({ 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` });
      return this.keep(await this.app.request(path, { method: 'POST', headers, body: multipartBody(entries) }));
    }
    return this.keep(
      await this.app.request(path, {
        method: 'POST',
        headers: this.headers({ 'Content-Type': 'application/x-www-form-urlencoded' }),
        body: new URLSearchParams(entries as Array<[string, string]>).toString(),
      }),
    );
  }

  /** A body exactly as given, as a broken or hostile client sends it. */
  async postRaw(path: string, contentType: string, body: string): Promise<ConsoleAnswer> {
    const headers = this.headers({ 'Content-Type': contentType });
    return this.keep(await this.app.request(path, { method: 'POST', headers, body }));
  }

  /** A form sent from the page at `from`, with that page's token. */
  async submit(from: string, path: string, fields: Fields = {}): Promise<ConsoleAnswer> {
    const page = await this.get(from);
    return this.post(path, { ...fields, csrf: csrfOf(page.text) });
  }

  async signIn(email: string, password: string): Promise<ConsoleAnswer> {
    return this.submit('/staff/sign-in', '/staff/sign-in', { email, password });
  }

  /** Signs in and fails the test unless the console let the staff member in. */
  async signedIn(email: string, password: string): Promise<this> {
    const answer = await this.signIn(email, password);
    if (answer.status !== 303 || answer.location !== '/staff/')
      throw new Error(`sign-in of ${email} failed with ${answer.status}`);
    return this;
  }
}
