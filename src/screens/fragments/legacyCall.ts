import type { FragmentArgument, FragmentCall, OperationFilter } from './fragmentCall';

/*
 * Older landlord services write their controls as inline script: `onclick="getSurvey('12', 'Rate us')"`
 * or `href="javascript:goBack()"`. Nothing of it is ever evaluated. Text that is exactly one call of
 * an offered operation, with literal or field-value arguments, is read here into a call; anything
 * else (a second statement, another expression, a comment, a template) reads as nothing.
 */

type Punctuation = '(' | ')' | ',' | '.' | ';';

type Token =
  | { kind: 'name'; text: string }
  | { kind: 'string'; text: string }
  | { kind: 'number'; value: number }
  | { kind: 'punctuation'; text: Punctuation };

const JAVASCRIPT_SCHEME = /^javascript:/i;
const WHITE_SPACE = /\s/;
const NAME_START = /[A-Za-z_$]/;
const NAME_PART = /[A-Za-z0-9_$]/;
const DIGIT = /[0-9]/;
// No leading zeros: in an inline handler `010` is an octal eight.
const DECIMAL = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?/;
const PUNCTUATION = '(),.;';
const ESCAPABLE = `'"\\`;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

/** The call an `onclick` text makes, when it is one call of an offered operation. */
export function readLegacyHandler(text: string, offers: OperationFilter): FragmentCall | undefined {
  const tokens = tokenize(text);
  if (!tokens) return undefined;
  const call = new Parser(tokens).handler();
  return call && offers(call.operation) ? call : undefined;
}

/** The call of a `javascript:` address, percent-decoded once, when it is one call of an offered operation. */
export function readLegacyHref(href: string, offers: OperationFilter): FragmentCall | undefined {
  if (!JAVASCRIPT_SCHEME.test(href)) return undefined;
  let script: string;
  try {
    script = decodeURIComponent(href.slice('javascript:'.length));
  } catch {
    return undefined;
  }
  return readLegacyHandler(script, offers);
}

function tokenize(text: string): Token[] | undefined {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const char = text.charAt(at);
    if (WHITE_SPACE.test(char)) {
      at += 1;
    } else if (PUNCTUATION.includes(char)) {
      tokens.push({ kind: 'punctuation', text: char as Punctuation });
      at += 1;
    } else if (char === "'" || char === '"') {
      const literal = readString(text, at);
      if (!literal) return undefined;
      tokens.push({ kind: 'string', text: literal.text });
      at = literal.end;
    } else if (char === '-' || DIGIT.test(char)) {
      const match = DECIMAL.exec(text.slice(at));
      const end = at + (match ? match[0].length : 0);
      if (!match || NAME_PART.test(text.charAt(end)) || text.charAt(end) === '.') return undefined;
      tokens.push({ kind: 'number', value: Number(match[0]) });
      at = end;
    } else if (NAME_START.test(char)) {
      let end = at + 1;
      while (end < text.length && NAME_PART.test(text.charAt(end))) end += 1;
      tokens.push({ kind: 'name', text: text.slice(at, end) });
      at = end;
    } else {
      return undefined;
    }
  }
  return tokens;
}

/** A quoted literal starting at `start`; only `\'`, `\"` and `\\` are escapes. */
function readString(text: string, start: number): { text: string; end: number } | undefined {
  const quote = text.charAt(start);
  let value = '';
  let at = start + 1;
  while (at < text.length) {
    const char = text.charAt(at);
    if (char === quote) return { text: value, end: at + 1 };
    if (LINE_BREAK.test(char)) return undefined;
    if (char === '\\') {
      const escaped = text.charAt(at + 1);
      if (escaped === '' || !ESCAPABLE.includes(escaped)) return undefined;
      value += escaped;
      at += 2;
    } else {
      value += char;
      at += 1;
    }
  }
  return undefined;
}

class Parser {
  private at = 0;

  constructor(private readonly tokens: readonly Token[]) {}

  /** `call`, then optionally `;`, then optionally `return false` with an optional `;`, and nothing more. */
  handler(): FragmentCall | undefined {
    const call = this.call();
    if (!call) return undefined;
    if (this.punctuation(';') && this.name('return')) {
      if (!this.name('false')) return undefined;
      this.punctuation(';');
    }
    return this.at === this.tokens.length ? call : undefined;
  }

  private call(): FragmentCall | undefined {
    const operation = this.anyName();
    if (operation === undefined || !this.punctuation('(')) return undefined;
    const args: FragmentArgument[] = [];
    if (this.punctuation(')')) return { operation, args };
    do {
      const argument = this.argument();
      if (argument === undefined) return undefined;
      args.push(argument);
    } while (this.punctuation(','));
    return this.punctuation(')') ? { operation, args } : undefined;
  }

  private argument(): FragmentArgument | undefined {
    const token = this.tokens[this.at];
    if (token?.kind === 'string') {
      this.at += 1;
      return token.text;
    }
    if (token?.kind === 'number') {
      this.at += 1;
      return token.value;
    }
    return this.fieldValue();
  }

  /** `document.getElementById('<id>').value` */
  private fieldValue(): FragmentArgument | undefined {
    if (!(this.name('document') && this.punctuation('.') && this.name('getElementById') && this.punctuation('('))) {
      return undefined;
    }
    const id = this.tokens[this.at];
    if (id?.kind !== 'string') return undefined;
    this.at += 1;
    return this.punctuation(')') && this.punctuation('.') && this.name('value') ? { value: id.text } : undefined;
  }

  private anyName(): string | undefined {
    const token = this.tokens[this.at];
    if (token?.kind !== 'name') return undefined;
    this.at += 1;
    return token.text;
  }

  private name(text: string): boolean {
    const token = this.tokens[this.at];
    if (token?.kind !== 'name' || token.text !== text) return false;
    this.at += 1;
    return true;
  }

  private punctuation(text: Punctuation): boolean {
    const token = this.tokens[this.at];
    if (token?.kind !== 'punctuation' || token.text !== text) return false;
    this.at += 1;
    return true;
  }
}
