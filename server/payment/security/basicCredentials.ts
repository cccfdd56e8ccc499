export interface BasicCredentials {
  userName: string;
  password: string;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeText(bytes: Buffer): string {
  try {
    return utf8.decode(bytes);
  } catch {
    // One byte per character, as the app writes every text that holds nothing above U+00FF.
    return bytes.toString('latin1');
  }
}

/** The user name and password of an `Authorization: Basic` header, or undefined for anything else. */
export function readBasicCredentials(header: string | undefined): BasicCredentials | undefined {
  const match = /^Basic +(\S+)\s*$/i.exec(header ?? '');
  if (!match || !BASE64.test(match[1]!)) return undefined;
  const text = decodeText(Buffer.from(match[1]!, 'base64'));
  const colon = text.indexOf(':');
  if (colon < 1) return undefined;
  return { userName: text.slice(0, colon), password: text.slice(colon + 1) };
}
