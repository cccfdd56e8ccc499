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

/** The bytes a Basic header carries. */
function headerBytes(header: string): number[] {
  return Array.from(atob(header.slice('Basic '.length)), (c) => c.charCodeAt(0));
}

describe('the Basic credentials', () => {
  it.each([
    ['an ASCII name and password', 'ann@example.com', 'Secret1x', 'Basic YW5uQGV4YW1wbGUuY29tOlNlY3JldDF4'],
    ['a colon in the password', 'a@b.c', 'x:y', 'Basic YUBiLmM6eDp5'],
    ['"ë" in the name, as the one byte 0xEB', 'zoë@example.com', 'pw', 'Basic em/rQGV4YW1wbGUuY29tOnB3'],
    ['"£" and "é" in the password, as 0xA3 and 0xE9', 'ann@example.com', 'Pay£é2468', 'Basic YW5uQGV4YW1wbGUuY29tOlBheaPpMjQ2OA=='],
  ])('write %s one byte per character', (_case, userName, pw, expected) => {
    const header = basicCredentials(userName, pw);
    expect(header).toBe(expected);
    expect(headerBytes(header)).toEqual(Array.from(`${userName}:${pw}`, (c) => c.charCodeAt(0)));
  });

  it.each([
    ['characters above U+00FF', 'łukasz@example.com', 'Hasło1€', 'Basic xYJ1a2FzekBleGFtcGxlLmNvbTpIYXPFgm8x4oKs'],
    ['one character above U+00FF beside one below', 'zoë@example.com', 'Hasło1', 'Basic em/Dq0BleGFtcGxlLmNvbTpIYXPFgm8x'],
    ['a character beyond the first plane', 'ann@example.com', 'Key😀9', 'Basic ' + btoa('ann@example.com:Key\xF0\x9F\x98\x809')],
  ])('write a text with %s wholly as UTF-8', (_case, userName, pw, expected) => {
    const header = basicCredentials(userName, pw);
    expect(header).toBe(expected);
    expect(new TextDecoder().decode(Uint8Array.from(headerBytes(header)))).toBe(`${userName}:${pw}`);
  });
});
