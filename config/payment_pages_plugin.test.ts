/*
 * Checks that the addresses the payment ports hand out and the handler that serves them agree.
 * HostedPayments, built on stubs, yields the six addresses; each is then requested through a fake
 * request and response, and serve reports what the handler did. The remaining cases use requests
 * the handler must pass to the next one.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { describe, expect, it } from "vitest";
import { HostedPayments } from "../src/platform/gateways/hosted_payments";
import { PAYMENT_PAGE_HTML, servePaymentPages } from "./payment_pages_plugin";

const APP_ORIGIN = "https://app.example";

interface Answer {
  readonly status: number | null;
  readonly type: string;
  readonly body: string;
  readonly handedOn: boolean;
}

/** Runs the dev server's handler on one request. */
function serve(method: string, url: string): Answer {
  let status: number | null = null;
  let type = "";
  let body = "";
  let handedOn = false;
  // Stubs just the two response methods the handler calls; without a writeHead call, status stays
  // null.
  const response = {
    writeHead: (code: number, headers: Record<string, string>) => {
      status = code;
      type = headers["Content-Type"] ?? "";
    },
    end: (text?: string) => void (body = text ?? ""),
  } as unknown as ServerResponse;
  servePaymentPages({ method, url } as IncomingMessage, response, () => void (handedOn = true));
  return { status, type, body, handedOn };
}

describe("the app's payment pages in hosted mode", () => {
  // The request stub rejects, so building the addresses cannot depend on a network answer.
  const payments = new HostedPayments(
    { request: () => Promise.reject(new Error("no network")) },
    { getIdToken: () => Promise.resolve("") },
    "https://relay.example",
    APP_ORIGIN,
  );
  const { success, failure, pending, finish } = payments.resultPages();
  const addresses = [
    success,
    failure,
    pending,
    finish,
    payments.returnPage("return"),
    payments.returnPage("cancel"),
  ];

  it("sends every checkout back to a page of the app's own origin, one page per outcome", () => {
    expect(addresses.map((address) => new URL(address).origin)).toEqual(addresses.map(() => APP_ORIGIN));
    // Duplicates would shrink the set, so equal sizes prove that no two outcomes share a page.
    expect(new Set(addresses.map((address) => new URL(address).pathname)).size).toBe(addresses.length);
  });

  it.each(addresses)("serves %s as a page, with the gateway's query", (address) => {
    const { pathname } = new URL(address);
    // The query must not matter, because the handler looks up the pathname alone.
    expect(serve("GET", `${pathname}?status=successful&tx_ref=T1`)).toEqual({
      status: 200,
      type: "text/html; charset=utf-8",
      body: PAYMENT_PAGE_HTML,
      handedOn: false,
    });
  });

  it.each([
    ["a post to a page", "POST", "/payment/success.html"],
    ["another page", "GET", "/payment/other.html"],
    ["a page without its extension", "GET", "/payment/success"],
    ["the app itself", "GET", "/"],
  ])("hands %s on", (_case, method, url) => {
    expect(serve(method, url)).toMatchObject({ status: null, handedOn: true });
  });
});
