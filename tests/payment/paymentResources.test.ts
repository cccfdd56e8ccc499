/*
 * Pins how payment resource addresses and Basic credentials are written. The address tests go from
 * single user names to whole parsed URLs and show that a name or record Id stays in its own path
 * segment. The Base64 vectors and the credentials tests then check the encoder and the header,
 * including which bytes a character beyond ASCII becomes.
 */
import { describe, expect, it } from 'vitest';
import {
  base64,
  basicCredentials,
  pathSegment,
  recordResource,
  typedUserResource,
  userResource,
} from '../../src/payment/paymentResources';

const ROOT = 'https://pay.test/Customers/Users/';

describe('the user name in a resource', () => {
  // In these rows both forms escape the same separators and differ only beyond ASCII: the legacy
  // form writes %EB or %u0142, the typed form the UTF-8 bytes %C3%AB or %C5%82.
  it.each([
    [
      'an ordinary address, unchanged',
      'ann.o-k_1+rent@example.com',
      'ann.o-k_1+rent@example.com',
      'ann.o-k_1+rent@example.com',
    ],
    ['a blank', 'a b@c.d', 'a%20b@c.d', 'a%20b@c.d'],
    ['a letter below U+0100', 'zoë@c.d', 'zo%EB@c.d', 'zo%C3%AB@c.d'],
    ['a letter above U+00FF', 'łu@c.d', '%u0142u@c.d', '%C5%82u@c.d'],
    ['a slash, which would end the segment', 'a/b@c.d', 'a%2Fb@c.d', 'a%2Fb@c.d'],
    ['a query mark and a hash', 'a?b#c', 'a%3Fb%23c', 'a%3Fb%23c'],
  ])('with %s: legacy-escaped and as typed', (_case, name, legacy, typed) => {
    expect(userResource(ROOT, name, '/PhoneNumbers')).toBe(`${ROOT}${legacy}/PhoneNumbers`);
    expect(typedUserResource(ROOT, name, '/PasswordQuestion')).toBe(`${ROOT}${typed}/PasswordQuestion`);
  });

  it('stays inside the users resource whatever the name', () => {
    for (const name of ['../../admin', 'a/../../b', 'x?y=1', 'x#y']) {
      for (const address of [userResource(ROOT, name), typedUserResource(ROOT, name)]) {
        // Parsing resolves dot segments and splits off query and hash, so an unescaped name would
        // show here. The path has four parts because it starts with a slash: '', 'Customers',
        // 'Users' and the name.
        const url = new URL(address);
        expect(url.pathname.startsWith('/Customers/Users/')).toBe(true);
        expect(url.pathname.split('/')).toHaveLength(4);
        expect([url.search, url.hash]).toEqual(['', '']);
      }
    }
  });
});

describe('a record by the Id the service gave', () => {
  it('is written as given, kept inside its own segment', () => {
    expect(recordResource(ROOT, 'ann@example.com', 'PhoneNumbers', '12')).toBe(
      `${ROOT}ann@example.com/PhoneNumbers/12`,
    );
    expect(recordResource(ROOT, 'ann@example.com', 'PaymentRecipients', 'a/b?c')).toBe(
      `${ROOT}ann@example.com/PaymentRecipients/a%2Fb%3Fc`,
    );
  });

  // encodeURIComponent throws on half a surrogate pair; pathSegment must put U+FFFD in its place,
  // whose UTF-8 bytes are EF BF BD.
  it('never breaks on a lone surrogate', () => {
    expect(pathSegment('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('RFC 4648 Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes "%s" as "%s"', (text, expected) => {
    expect(base64(new TextEncoder().encode(text))).toBe(expected);
  });

  // The 24 bits of these three bytes split into the six-bit values 62, 63, 62, 63, which are + and
  // / twice.
  it('uses + and / for the last two symbols', () => {
    expect(base64(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('+/+/');
  });
});

/** The bytes a Basic header carries. */
function headerBytes(header: string): number[] {
  return Array.from(atob(header.slice('Basic '.length)), (c) => c.charCodeAt(0));
}

describe('the Basic credentials', () => {
  it.each([
    ['an ASCII name and password', 'ann@example.com', 'Secret1x', 'Basic YW5uQGV4YW1wbGUuY29tOlNlY3JldDF4'],
    ['a colon in the password', 'a@b.c', 'x:y', 'Basic YUBiLmM6eDp5'],
    ['"ë" in the name, as the one byte 0xEB', 'zoë@example.com', 'pw', 'Basic em/rQGV4YW1wbGUuY29tOnB3'],
    [
      '"£" and "é" in the password, as 0xA3 and 0xE9',
      'ann@example.com',
      'Pay£é2468',
      'Basic YW5uQGV4YW1wbGUuY29tOlBheaPpMjQ2OA==',
    ],
  ])('write %s one byte per character', (_case, userName, pw, expected) => {
    const header = basicCredentials(userName, pw);
    expect(header).toBe(expected);
    expect(headerBytes(header)).toEqual(Array.from(`${userName}:${pw}`, (c) => c.charCodeAt(0)));
  });

  // The choice of encoding covers the joined name and password: in the second row the ł of the
  // password makes the ë of the name two bytes, C3 AB, where the table above writes it as EB.
  it.each([
    ['characters above U+00FF', 'łukasz@example.com', 'Hasło1€', 'Basic xYJ1a2FzekBleGFtcGxlLmNvbTpIYXPFgm8x4oKs'],
    [
      'one character above U+00FF beside one below',
      'zoë@example.com',
      'Hasło1',
      'Basic em/Dq0BleGFtcGxlLmNvbTpIYXPFgm8x',
    ],
    [
      'a character beyond the first plane',
      'ann@example.com',
      'Key😀9',
      'Basic ' + btoa('ann@example.com:Key\xF0\x9F\x98\x809'),
    ],
  ])('write a text with %s wholly as UTF-8', (_case, userName, pw, expected) => {
    const header = basicCredentials(userName, pw);
    expect(header).toBe(expected);
    expect(new TextDecoder().decode(Uint8Array.from(headerBytes(header)))).toBe(`${userName}:${pw}`);
  });
});
