import type { Context } from 'hono';
import { decodeAppText } from '../common/appText';
import { legacyUnescape } from '../common/legacyUnescape';

/** The protocol's one word for "no": bad input, no session, wrong credentials, any fault. */
export const FAILED = 'failed';

/** Input that the protocol cannot accept. Its message names the field, never the value. */
export class ProtocolInputError extends Error {
  override name = 'ProtocolInputError';
}

const DEFAULT_MAX_LENGTH = 256;
const FORM_TYPE = 'application/x-www-form-urlencoded';

function decodeComponent(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The query of a landlord request, read as the app writes it. A key may occur twice (the envelope
 * repeats `hoRef`, for one): that is fine while both carry the same text, and refused otherwise,
 * so that no two readers of one request can see different values.
 */
export class ProtocolQuery {
  private readonly raw = new Map<string, string[]>();

  constructor(search: string) {
    for (const pair of search.replace(/^\?/, '').split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      const name = decodeComponent(equals < 0 ? pair : pair.slice(0, equals));
      if (name === undefined) continue;
      const value = equals < 0 ? '' : pair.slice(equals + 1);
      this.raw.set(name, [...(this.raw.get(name) ?? []), value]);
    }
  }

  static of(c: Context): ProtocolQuery {
    return new ProtocolQuery(new URL(c.req.url).search);
  }

  /**
   * The form body of a POST (application/x-www-form-urlencoded), read by the same rules as a
   * query. The body's size is limited before this reads it (see routes/index.ts).
   */
  static async form(c: Context): Promise<ProtocolQuery> {
    const type = c.req.header('Content-Type')?.split(';')[0]?.trim().toLowerCase();
    if (type !== FORM_TYPE) throw new ProtocolInputError('the body is not a form');
    return new ProtocolQuery(await c.req.text());
  }

  private rawValue(name: string): string | undefined {
    const values = this.raw.get(name);
    if (!values) return undefined;
    if (values.some((value) => value !== values[0]))
      throw new ProtocolInputError(`${name} is given twice with different values`);
    return values[0];
  }

  private checked(name: string, value: string | undefined, maxLength: number): string | undefined {
    if (value === undefined) return undefined;
    if (value.length > maxLength) throw new ProtocolInputError(`${name} is too long`);
    return value;
  }

  /** A value in standard URI component encoding, or nothing when the key is absent. */
  optional(name: string, maxLength = DEFAULT_MAX_LENGTH): string | undefined {
    const raw = this.rawValue(name);
    if (raw === undefined) return undefined;
    const value = decodeComponent(raw);
    if (value === undefined) throw new ProtocolInputError(`${name} is not well encoded`);
    return this.checked(name, value, maxLength);
  }

  /** A value in standard URI component encoding that must be there and not be empty. */
  required(name: string, maxLength = DEFAULT_MAX_LENGTH): string {
    const value = this.optional(name, maxLength);
    if (value === undefined || value === '') throw new ProtocolInputError(`${name} is missing`);
    return value;
  }

  /** A value under the legacy escaping, or nothing when the key is absent. */
  optionalLegacy(name: string, maxLength = DEFAULT_MAX_LENGTH): string | undefined {
    const raw = this.rawValue(name);
    return this.checked(name, raw === undefined ? undefined : legacyUnescape(raw), maxLength);
  }

  /** Free text in whichever encoding the app gave it (see appText.ts); it must be there, and may be empty. */
  text(name: string, maxLength = DEFAULT_MAX_LENGTH): string {
    const raw = this.rawValue(name);
    if (raw === undefined) throw new ProtocolInputError(`${name} is missing`);
    return this.checked(name, decodeAppText(raw), maxLength)!;
  }

  /**
   * A form field whose value the app URI-component encoded before the form encoding: decoded once
   * more after the form's own decoding. It must be there, and may be empty.
   */
  twiceEncoded(name: string, maxLength = DEFAULT_MAX_LENGTH): string {
    const once = this.optional(name, maxLength * 9);
    if (once === undefined) throw new ProtocolInputError(`${name} is missing`);
    let value: string;
    try {
      value = decodeURIComponent(once);
    } catch {
      throw new ProtocolInputError(`${name} is not well encoded`);
    }
    return this.checked(name, value, maxLength)!;
  }

  /** A decimal whole number that must be there. */
  integer(name: string): number {
    const text = this.required(name, 12);
    if (!/^[0-9]+$/.test(text)) throw new ProtocolInputError(`${name} is not a whole number`);
    return Number(text);
  }
}

/** A text answer; its headers are set for every landlord answer (see answerHeaders.ts). */
export function answer(c: Context, text: string): Response {
  return c.text(text, 200);
}

export function failed(c: Context): Response {
  return answer(c, FAILED);
}
