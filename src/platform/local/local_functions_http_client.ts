// The local backend's hosted functions: requests to their base address are answered in the app
// by the local handlers; every other request goes out through the given client.

import type { HttpClient, HttpRequest, HttpResponse } from "../http";
import { httpResponse } from "../http";

export const LOCAL_FUNCTIONS_BASE_URL = "local-functions://tovra";

export type LocalFunction = (request: HttpRequest) => Promise<HttpResponse>;

export class LocalFunctionsHttpClient implements HttpClient {
  constructor(
    private readonly network: HttpClient,
    private readonly functions: Readonly<Record<string, LocalFunction>>,
  ) {}

  request(request: HttpRequest): Promise<HttpResponse> {
    const prefix = `${LOCAL_FUNCTIONS_BASE_URL}/`;
    if (!request.url.startsWith(prefix)) return this.network.request(request);
    const name = request.url.slice(prefix.length);
    const handler = Object.hasOwn(this.functions, name) ? this.functions[name] : undefined;
    return handler ? handler(request) : Promise.resolve(httpResponse(404, {}, "Not Found"));
  }
}
