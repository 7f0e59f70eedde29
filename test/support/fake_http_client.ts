// An HttpClient for tests: records every request and answers from handlers registered by URL;
// an unknown URL answers 404.

import { httpResponse, type HttpClient, type HttpRequest, type HttpResponse } from "../../src/platform/http";

export type HttpHandler = (request: HttpRequest) => Promise<HttpResponse> | HttpResponse;

export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly handlers = new Map<string, HttpHandler>();

  /** Answers requests to exactly `url`, replacing any earlier handler of it. */
  on(url: string, handler: HttpHandler): this {
    this.handlers.set(url, handler);
    return this;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const handler = this.handlers.get(request.url);
    return handler ? handler(request) : httpResponse(404, {}, "");
  }
}
