// One gateway's web API as the payment routes call it: requests against its base address, with
// a time-out, answering the status and the decoded body (null when the body is not JSON).

import type { GatewayReply } from "../../src/platform/payments";

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface GatewayRequest {
  readonly method: "GET" | "POST";
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** A form body, its fields in the given order. */
  readonly form?: ReadonlyArray<readonly [string, string]>;
  /** A JSON body. */
  readonly json?: unknown;
}

const GATEWAY_TIMEOUT_MS = 30_000;

export class GatewayApi {
  constructor(
    readonly baseUrl: string,
    private readonly fetchFn: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  async request(request: GatewayRequest): Promise<GatewayReply> {
    const { status, text } = await this.requestText(request);
    let decoded: unknown = null;
    try {
      decoded = JSON.parse(text) as unknown;
    } catch {
      // not JSON: the route judges a null body
    }
    return { status, body: decoded };
  }

  /** The reply's status and its body as text (an HTML page). */
  async requestText(request: GatewayRequest): Promise<{ status: number; text: string }> {
    const headers: Record<string, string> = { ...request.headers };
    let body: string | undefined;
    if (request.form) {
      headers["Content-Type"] = "application/x-www-form-urlencoded";
      body = new URLSearchParams(request.form.map(([key, value]) => [key, value])).toString();
    } else if (request.json !== undefined) {
      headers["Content-Type"] = "application/json";
      body = JSON.stringify(request.json);
    }
    const response = await this.fetchFn(`${this.baseUrl}${request.path}`, {
      method: request.method,
      headers,
      ...(body === undefined ? {} : { body }),
      signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
    });
    return { status: response.status, text: await response.text() };
  }
}
