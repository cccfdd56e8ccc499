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

/** A form's fields; a File among them makes it a multipart upload, as a form with a file field is sent. */
export type Fields = Readonly<Record<string, string | File>>;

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
    if (entries.some(([, value]) => value instanceof File)) {
      const form = new FormData();
      for (const [name, value] of entries) form.append(name, value);
      // FormData gives the request its multipart type and boundary.
      return this.keep(await this.app.request(path, { method: 'POST', headers: this.headers(), body: form }));
    }
    return this.keep(
      await this.app.request(path, {
        method: 'POST',
        headers: this.headers({ 'Content-Type': 'application/x-www-form-urlencoded' }),
        body: new URLSearchParams(entries as Array<[string, string]>).toString(),
      }),
    );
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
