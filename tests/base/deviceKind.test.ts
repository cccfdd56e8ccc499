/*
 * Feeds user agent texts to deviceKindFromUserAgent and checks the device name it picks. The full
 * texts cover ordinary devices, and the short ones pin down letter case and the order in which
 * names are tried. Where no name fits, the answer is the text "null" and not the value null.
 */
import { describe, expect, it } from 'vitest';
import { deviceKindFromUserAgent } from '../../src/base/deviceKind';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const BLACKBERRY =
  'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ (KHTML, like Gecko) Version/7.1.0.346 Mobile Safari/534.11+';
const DESKTOP_CHROME =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

describe('deviceKindFromUserAgent', () => {
  it.each([
    ['an iPhone', IPHONE, 'iPhone'],
    ['an iPad', IPAD, 'iPad'],
    ['an Android phone', ANDROID, 'Android'],
    ['a BlackBerry', BLACKBERRY, 'BlackBerry'],
    ['desktop Chrome, as the text "null"', DESKTOP_CHROME, 'null'],
    ['an empty user agent', '', 'null'],
    ['"ipad" in lower case only, falling through to the next name', 'Mozilla/5.0 (ipad; CPU iPhone OS 17_5)', 'iPhone'],
    ['"IPAD" in capitals only', 'Mozilla/5.0 (IPAD)', 'null'],
    ['both "iPhone" and "Android", by name order', 'Mozilla/5.0 (Android 14; iPhone)', 'iPhone'],
    ['"android" first in lower case, "Android" later', 'Mozilla/5.0 (android-webview; Linux; Android 14)', 'null'],
    ['"iPad" after a character whose lower case is longer', 'Mozilla/5.0 (\u0130stanbul; iPad; CPU OS 17_5)', 'iPad'],
  ])('%s', (_, userAgent, kind) => {
    expect(deviceKindFromUserAgent(userAgent)).toBe(kind);
  });
});
