import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import type { HttpPlugin, HttpRequest, HttpResponse } from './definitions';

const ABORTED: HttpResponse = { status: 0, body: '', aborted: true };
const NO_ANSWER: HttpResponse = { status: 0, body: '' };

/** A JSON answer reaches the app as text, as every other answer does. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

function optionsOf(request: HttpRequest): HttpOptions {
  const options: HttpOptions = { url: request.url, method: request.method, responseType: 'text' };
  if (request.headers) options.headers = request.headers;
  // A form body is already encoded; with its content type the shells send the text unchanged.
  if (request.method !== 'GET' && request.body !== undefined) options.data = request.body;
  return options;
}

/**
 * The native HTTP stack, so neither service needs to allow the app's origin. The native call
 * cannot be stopped: an aborted request settles at once as aborted, and the answer that arrives
 * later is dropped, never delivered.
 */
export class NativeHttp implements HttpPlugin {
  available(): boolean {
    return true;
  }

  request(request: HttpRequest): Promise<HttpResponse> {
    const { signal } = request;
    return new Promise((resolve) => {
      let settled = false;
      const settle = (response: HttpResponse): void => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', onAbort);
        request.onProgress?.();
        resolve(response);
      };
      const onAbort = (): void => settle(ABORTED);
      if (signal?.aborted) return onAbort();
      signal?.addEventListener('abort', onAbort);
      CapacitorHttp.request(optionsOf(request)).then(
        (response) => settle({ status: response.status, body: bodyText(response.data) }),
        () => settle(NO_ANSWER),
      );
    });
  }
}
