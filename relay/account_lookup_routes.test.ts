/*
 * Exercises the signed-out account checks over HTTP, against a relay whose documents come from a
 * fixture in a local store. The first test goes through the app's own relay client; the others
 * post directly and choose the X-Forwarded-For header themselves. Requests are limited both per
 * caller and per address or code asked about, so each limit test varies one of the two and holds
 * the other still. Every test gets a new store and server, which keeps its counts from reaching
 * the next.
 */
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DocumentStore } from "../src/platform/document_store";
import { FetchHttpClient } from "../src/platform/browser/fetch_http_client";
import { LocalDocumentStore } from "../src/platform/local/document_store/local_document_store";
import { RelayAccountLookups } from "../src/platform/relay/relay_account_lookups";
import { RelayClient } from "../src/platform/relay/relay_client";
import { AccountLookup } from "../src/utils/fire_store/account_lookup";
import { Logger } from "../src/utils/logger";
import { accountLookupRoutes } from "./account_lookup_routes";
import { createRelayHandler } from "./relay_handler";
import { startRelayServer } from "./relay_server";

/**
 * Small enough to exhaust in a short loop; the tests of both limits expect this many 200s and then
 * a 429.
 */
const LIMIT = 3;

/**
 * Each user is one case: ann has a password, gil is a customer who uses Google, and dan uses
 * Google but is a driver. The referral document holds the only code that counts as valid.
 */
const fixture = {
  "users/ann": {
    id: "ann",
    email: "ann@example.test",
    role: "customer",
    provider: "email",
    phoneNumber: "+1555",
  },
  "users/gil": { id: "gil", email: "gil@example.test", role: "customer", provider: "google" },
  "users/dan": { id: "dan", email: "dan@example.test", role: "driver", provider: "google" },
  "referral/ann": { id: "ann", referralCode: "123456", referralBy: "" },
};

let server: Server;
let base = "";

/**
 * The last argument becomes the X-Forwarded-For header, from which the relay works out the caller,
 * so a test can pose as many callers from one machine.
 */
function post(path: string, body: object, forwardedFor: string): Promise<Response> {
  return fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-Forwarded-For": forwardedFor },
    body: JSON.stringify(body),
  });
}

// Drops log output for the length of these tests; the sink is put back afterwards.
beforeAll(() => Logger.setSink(() => undefined));
afterAll(() => Logger.resetSink());

// A relay of its own for every test: its rate counts start afresh.
beforeEach(async () => {
  // The handler and the account lookups share this one store.
  const driver = new LocalDocumentStore();
  driver.loadFixture(fixture);
  const store = new DocumentStore(driver);
  const handler = createRelayHandler(
    {
      store,
      verifier: {
        // Turns down every token, so a 200 in these tests can't come from a verified sign-in.
        verify: () => Promise.reject(new Error("no token is valid here")),
      },
      fcm: { send: async () => true },
      smtp: { send: async () => true },
      signedOutRateLimit: { requests: LIMIT, windowMs: 60_000 },
      trustedProxyHops: 1,
    },
    {},
    accountLookupRoutes(new AccountLookup(store)),
  );
  // Port 0 takes any free port, so the base address is built after the server has started.
  server = await startRelayServer(handler, 0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe("the signed-out account checks on the relay", () => {
  it("answer a signed-out browser yes or no", async () => {
    // Nine checks follow, well over the limit of 3 for a single caller. Each e-mail address is
    // asked about at most twice, which stays within the limit per address.
    let caller = 0;
    // Each check comes from its own address, so the per-caller limit stays out of the way.
    const lookups = () =>
      new RelayAccountLookups(
        new RelayClient(
          {
            request: (request) =>
              new FetchHttpClient().request({
                ...request,
                headers: { ...request.headers, "X-Forwarded-For": `10.0.0.${++caller}` },
              }),
          },
          { getIdToken: () => Promise.reject(new Error("signed out")) },
          base,
        ),
      );
    // The client's token source always rejects, so these answers also show that the checks need no
    // sign-in. The spaces and capitals in the first address show that the lookup tolerates both.
    const answers = {
      passwordAccount: await lookups().hasPasswordAccount(" Ann@Example.test "),
      googleAccountHasNoPassword: await lookups().hasPasswordAccount("gil@example.test"),
      unknownHasNoPassword: await lookups().hasPasswordAccount("nobody@example.test"),
      driverTakesGoogle: await lookups().isTakenForGoogleSignIn("dan@example.test"),
      passwordTakesGoogle: await lookups().isTakenForGoogleSignIn("ann@example.test"),
      googleCustomerMayUseGoogle: await lookups().isTakenForGoogleSignIn("gil@example.test"),
      unknownMayUseGoogle: await lookups().isTakenForGoogleSignIn("nobody@example.test"),
      storedCodeValid: await lookups().isReferralCodeValid("123456"),
      otherCodeInvalid: await lookups().isReferralCodeValid("654321"),
    };
    expect(answers).toEqual({
      passwordAccount: true,
      googleAccountHasNoPassword: false,
      unknownHasNoPassword: false,
      driverTakesGoogle: true,
      passwordTakesGoogle: true,
      googleCustomerMayUseGoogle: false,
      unknownMayUseGoogle: false,
      storedCodeValid: true,
      otherCodeInvalid: false,
    });
  });

  it("answer the one field and nothing of the document", async () => {
    const response = await post("/accounts/password-account", { email: "ann@example.test" }, "10.1.0.1");
    // The comparison is exact: any further field from ann's document in the answer would fail it.
    expect(await response.json()).toEqual({ registered: true });
  });

  it.each([
    ["no body field", {}],
    ["a number", { email: 5 }],
    ["an overlong address", { email: `${"a".repeat(320)}@example.test` }],
  ])("refuse %s", async (_label, body) => {
    // The overlong address has 320 + 13 = 333 characters, over the route's maximum of 320. The
    // rows can share one caller because each runs against a new relay.
    expect((await post("/accounts/password-account", body, "10.2.0.1")).status).toBe(400);
  });

  it("limit the requests about one address, whoever asks", async () => {
    const statuses: number[] = [];
    // Four callers ask once each, so no caller nears its own limit. The spelling alternates, and
    // since the relay counts the address in lower case, the fourth request is still the one
    // refused.
    for (let caller = 1; caller <= LIMIT + 1; caller++) {
      const email = caller % 2 === 0 ? "ANN@example.test" : "ann@example.test";
      statuses.push((await post("/accounts/google-sign-in", { email }, `10.3.0.${caller}`)).status);
    }
    expect(statuses).toEqual([...Array<number>(LIMIT).fill(200), 429]);
    // Another address is still answered, so the count belongs to the address and not to the route.
    expect((await post("/accounts/google-sign-in", { email: "gil@example.test" }, "10.3.0.9")).status).toBe(
      200,
    );
  });

  it("limit each caller by the address the proxy saw, whatever the caller wrote before it", async () => {
    const statuses: number[] = [];
    for (let request = 1; request <= LIMIT + 1; request++) {
      const response = await post(
        "/referrals/code-valid",
        { code: `code${request}` },
        `10.9.9.${request}, 10.4.0.1`,
      );
      statuses.push(response.status);
    }
    expect(statuses).toEqual([...Array<number>(LIMIT).fill(200), 429]);
    // A different last entry is a different caller, with its own count.
    expect((await post("/referrals/code-valid", { code: "other" }, "10.4.0.2")).status).toBe(200);
  });

  it("leave the signed-in routes to signed-in callers", async () => {
    expect((await post("/push", { type: "order_placed", orderId: "o1" }, "10.5.0.1")).status).toBe(401);
  });
});
