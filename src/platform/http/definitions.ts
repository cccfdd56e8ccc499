/** HTTP requests with text answers, as both back ends speak. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /** Request headers; none are added by the adapter itself. */
  headers?: Record<string, string>;
  body?: string;
  /** Aborts the request; an aborted request settles with `{ status: 0, aborted: true }`. */
  signal?: AbortSignal;
  /** Called each time the request makes progress (headers received, body complete). */
  onProgress?: () => void;
}

export interface HttpResponse {
  /** The HTTP status, or 0 when no answer arrived (no connection, refused, aborted). */
  status: number;
  body: string;
  aborted?: boolean;
}

export interface HttpPlugin {
  /** Whether the platform can make requests at all. */
  available(): boolean;
  /** Never rejects: every failure settles with status 0. */
  request(request: HttpRequest): Promise<HttpResponse>;
}
