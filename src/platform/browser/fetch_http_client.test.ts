import { describe, expect, it } from "vitest";
import { FetchHttpClient, type FetchFunction } from "./fetch_http_client";
import { HttpError } from "../http";

/** A fetch that never answers until aborted. */
const hangingFetch: FetchFunction = (_input, init) =>
  new Promise((_resolve, reject) => {
    init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });

describe("FetchHttpClient", () => {
  it("answers status, lower-case headers, body text and its JSON, error statuses included", async () => {
    const seen: RequestInit[] = [];
    const client = new FetchHttpClient(async (_url, init) => {
      seen.push(init);
      return new Response('{"result":{"success":false}}', { status: 500, headers: { "X-Trace": "t1" } });
    });
    const response = await client.request({
      method: "POST",
      url: "https://functions.example.test/deleteUser",
      headers: { "Content-Type": "application/json" },
      body: '{"data":{"uid":"u1"}}',
    });
    expect(response.status).toBe(500);
    expect(response.headers["x-trace"]).toBe("t1");
    expect(response.json()).toEqual({ result: { success: false } });
    expect(seen[0]).toMatchObject({ method: "POST", body: '{"data":{"uid":"u1"}}' });
  });

  it("throws a SyntaxError from json() when the body is not JSON", async () => {
    const client = new FetchHttpClient(async () => new Response("<html>"));
    const response = await client.request({ method: "GET", url: "https://example.test/" });
    expect(response.body).toBe("<html>");
    expect(() => response.json()).toThrow(SyntaxError);
  });

  it.each<[string, FetchFunction, number | undefined, string]>([
    ["a request past its time-out", hangingFetch, 20, "timeout"],
    ["a lost connection", () => Promise.reject(new TypeError("fetch failed")), undefined, "network"],
  ])("reports %s as HttpError without the query string", async (_label, fetchFn, timeoutMs, kind) => {
    const client = new FetchHttpClient(fetchFn);
    const request = { method: "GET" as const, url: "https://api.example.test/v1?key=SECRET", timeoutMs };
    const error: unknown = await client.request(request).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe(kind);
    expect((error as HttpError).message).not.toContain("SECRET");
  });
});
