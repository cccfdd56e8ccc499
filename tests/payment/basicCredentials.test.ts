import { describe, expect, it } from 'vitest';
import { base64, basicCredentials } from '../../src/payment/basicCredentials';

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

  it('uses + and / for the last two symbols', () => {
    expect(base64(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('+/+/');
  });
});

describe('the Basic credentials', () => {
  it.each([
    ['an ASCII name and password', 'ann@example.com', 'Secret1x', 'Basic YW5uQGV4YW1wbGUuY29tOlNlY3JldDF4'],
    ['a colon in the password', 'a@b.c', 'x:y', 'Basic YUBiLmM6eDp5'],
    ['a letter below U+0100, as UTF-8', 'zoë@example.com', 'pw', 'Basic em/Dq0BleGFtcGxlLmNvbTpwdw=='],
    ['a name above U+00FF, as UTF-8', 'łukasz@example.com', 'Hasło1€', 'Basic xYJ1a2FzekBleGFtcGxlLmNvbTpIYXPFgm8x4oKs'],
  ])('encode %s', (_case, userName, pw, expected) => {
    const header = basicCredentials(userName, pw);
    expect(header).toBe(expected);
    const decoded = new TextDecoder().decode(Uint8Array.from(atob(header.slice('Basic '.length)), (c) => c.charCodeAt(0)));
    expect(decoded).toBe(`${userName}:${pw}`);
  });
});
