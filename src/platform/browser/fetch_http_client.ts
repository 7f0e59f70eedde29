// HttpClient over the browser's fetch, with a time-out that aborts the request.
import { DEFAULT_HTTP_TIMEOUT_MS, HttpError, httpResponse } from "../http";
import type { HttpClient, HttpRequest, HttpResponse } from "../http";

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: FetchFunction = (input, init) => globalThis.fetch(input, init)) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = request.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers ?? {},
        body: request.body ?? null,
        signal: controller.signal,
      });
      const body = await response.text();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return httpResponse(response.status, headers, body);
    } catch (error) {
      if (timedOut)
        throw new HttpError(
          "timeout",
          `${request.method} ${originOf(request.url)} timed out after ${timeoutMs} ms`,
        );
      throw new HttpError(
        "network",
        `${request.method} ${originOf(request.url)} failed: ${messageOf(error)}`,
      );
    } finally {
      clearTimeout(timer);
    }
  }
}

// Errors name only the origin: query strings may carry keys.
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return "(invalid URL)";
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
