// The HTTP port: one request, one answer. Time-outs and lost connections come back as HttpError;
// any status, 4xx and 5xx included, is an answer for the caller to judge.

export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Sent as is; form data and blobs keep their own content type. */
  body?: string | URLSearchParams | FormData | Blob;
  /** Defaults to DEFAULT_HTTP_TIMEOUT_MS. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  /** The body parsed as JSON; throws a SyntaxError when it is not JSON. */
  json(): unknown;
}

export type HttpErrorKind = "timeout" | "network";

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

export function httpResponse(status: number, headers: Record<string, string>, body: string): HttpResponse {
  return { status, headers, body, json: () => JSON.parse(body) as unknown };
}
