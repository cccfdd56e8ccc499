import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: http,
}));

import { NativeHttp } from '../../../src/platform/http/native';
import type { HttpRequest } from '../../../src/platform/http/definitions';

interface Answer {
  status: number;
  data: unknown;
}

/** A native call whose answer the test releases when it wants. */
function heldAnswer(): { release: (answer: Answer) => void; fail: () => void } {
  let release!: (answer: Answer) => void;
  let fail!: () => void;
  http.request.mockReturnValue(
    new Promise<Answer>((resolve, reject) => {
      release = resolve;
      fail = () => reject(new Error('The Internet connection appears to be offline.'));
    }),
  );
  return { release: (answer) => release(answer), fail: () => fail() };
}

beforeEach(() => vi.clearAllMocks());

describe('NativeHttp request mapping', () => {
  const form = 'rRef=12%2034&rPassword=p%26w';

  it.each<[string, HttpRequest, Record<string, unknown>]>([
    [
      'a landlord GET, which carries no body',
      { method: 'GET', url: 'https://landlord.example/php/HA_App1_php/getBadge.php?hoRef=15', body: 'ignored' },
      { url: 'https://landlord.example/php/HA_App1_php/getBadge.php?hoRef=15', method: 'GET', responseType: 'text' },
    ],
    [
      'a form-encoded POST, sent as the text it is with its content type',
      {
        method: 'POST',
        url: 'https://landlord.example/php/HA_App1_php/loginVerify.php',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form,
      },
      {
        url: 'https://landlord.example/php/HA_App1_php/loginVerify.php',
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: form,
        responseType: 'text',
      },
    ],
    [
      'a payment PUT with its own headers',
      {
        method: 'PUT',
        url: 'https://pay.example/Customers/Users/a%40b.example/Password',
        headers: { Authorization: 'Basic eDp5', 'Content-Type': 'text/xml' },
        body: '<Password>x</Password>',
      },
      {
        url: 'https://pay.example/Customers/Users/a%40b.example/Password',
        method: 'PUT',
        headers: { Authorization: 'Basic eDp5', 'Content-Type': 'text/xml' },
        data: '<Password>x</Password>',
        responseType: 'text',
      },
    ],
  ])('maps %s', async (_case, request, expected) => {
    http.request.mockResolvedValue({ status: 200, data: 'ok', headers: {}, url: request.url });
    await new NativeHttp().request(request);
    expect(http.request).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['a text answer as it came', { status: 200, data: 'Y|123|abc' }, { status: 200, body: 'Y|123|abc' }],
    ['an error status with its body', { status: 401, data: '<Error/>' }, { status: 401, body: '<Error/>' }],
    [
      'a JSON answer the shell parsed, as text again',
      { status: 200, data: { a: 1 } },
      { status: 200, body: '{"a":1}' },
    ],
    ['an answer without a body as the empty text', { status: 204, data: null }, { status: 204, body: '' }],
  ])('settles with %s', async (_case, answer, expected) => {
    http.request.mockResolvedValue({ ...answer, headers: {}, url: '' });
    await expect(new NativeHttp().request({ method: 'GET', url: 'https://x.example/' })).resolves.toEqual(expected);
  });

  it('settles a failed call with status 0 and reports progress', async () => {
    const held = heldAnswer();
    const onProgress = vi.fn();
    const answer = new NativeHttp().request({ method: 'GET', url: 'https://x.example/', onProgress });
    held.fail();
    await expect(answer).resolves.toEqual({ status: 0, body: '' });
    expect(onProgress).toHaveBeenCalled();
  });
});

describe('NativeHttp abandon', () => {
  it('settles at once as aborted and drops the answer that arrives later', async () => {
    const held = heldAnswer();
    const controller = new AbortController();
    const onProgress = vi.fn();
    const answer = new NativeHttp().request({
      method: 'GET',
      url: 'https://x.example/',
      signal: controller.signal,
      onProgress,
    });

    controller.abort();
    await expect(answer).resolves.toEqual({ status: 0, body: '', aborted: true });
    const progressAtAbort = onProgress.mock.calls.length;

    held.release({ status: 200, data: 'late answer' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(answer).resolves.toEqual({ status: 0, body: '', aborted: true });
    expect(onProgress).toHaveBeenCalledTimes(progressAtAbort);
  });

  it('sends nothing for a request abandoned before it started', async () => {
    const controller = new AbortController();
    controller.abort();
    const answer = new NativeHttp().request({
      method: 'POST',
      url: 'https://x.example/',
      body: 'a=1',
      signal: controller.signal,
    });
    await expect(answer).resolves.toEqual({ status: 0, body: '', aborted: true });
    expect(http.request).not.toHaveBeenCalled();
  });

  it('ignores an abort after the answer was delivered', async () => {
    http.request.mockResolvedValue({ status: 200, data: 'done', headers: {}, url: '' });
    const controller = new AbortController();
    const answer = await new NativeHttp().request({
      method: 'GET',
      url: 'https://x.example/',
      signal: controller.signal,
    });
    controller.abort();
    expect(answer).toEqual({ status: 200, body: 'done' });
  });
});
