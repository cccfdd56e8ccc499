import type { HttpPlugin, HttpRequest, HttpResponse } from './definitions';

export class WebHttp implements HttpPlugin {
  available(): boolean {
    return typeof fetch === 'function';
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.method === 'GET' ? undefined : request.body,
        signal: request.signal,
        // Landlord answers must never come from a cache: the envelope's random number is the
        // protocol's own guard, this is ours.
        cache: 'no-store',
        credentials: 'omit',
      });
      request.onProgress?.();
      const body = await response.text();
      request.onProgress?.();
      return { status: response.status, body };
    } catch {
      request.onProgress?.();
      return { status: 0, body: '', aborted: request.signal?.aborted === true };
    }
  }
}
