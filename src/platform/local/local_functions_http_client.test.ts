/*
 * Checks how requests are split between local handlers and the network client. Both sides answer
 * with a marked body, "local" or "net", so the body shows which one ran.
 */
import { describe, expect, it } from "vitest";
import { httpResponse, type HttpClient, type HttpRequest } from "../http";
import { LOCAL_FUNCTIONS_BASE_URL, LocalFunctionsHttpClient } from "./local_functions_http_client";

describe("local functions", () => {
  const network: HttpClient = {
    request: (request) => Promise.resolve(httpResponse(200, {}, `net ${request.url}`)),
  };
  const client = new LocalFunctionsHttpClient(network, {
    deleteUser: (request: HttpRequest) => Promise.resolve(httpResponse(200, {}, `local ${request.method}`)),
  });

  // Object literals inherit "constructor", so a plain lookup would find a function there; the
  // own-property check makes it a 404 like any unknown name.
  it.each([
    [`${LOCAL_FUNCTIONS_BASE_URL}/deleteUser`, 200, "local POST"],
    [`${LOCAL_FUNCTIONS_BASE_URL}/constructor`, 404, "Not Found"],
    [`${LOCAL_FUNCTIONS_BASE_URL}/other`, 404, "Not Found"],
    ["https://example.test/x", 200, "net https://example.test/x"],
  ])("answers %s", async (url, status, body) => {
    const answer = await client.request({ method: "POST", url });
    expect([answer.status, answer.body]).toEqual([status, body]);
  });
});
