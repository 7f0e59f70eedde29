/*
 * Drives the relay's routes through the same client classes the browser uses, over real loopback
 * HTTP. One relay and one fake of the outside services run for the whole file: a test sets the
 * fake's answer, sends a request as some uid, then checks the reply, the requests the fake
 * received and the documents in the shared local store. The requests and the fake's answers are
 * reset before each test, while log lines pile up so that a later test can search them. The relay
 * counts requests per caller across tests, so heavy use needs a uid of its own.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../test/support/fake_clock";
import { DocumentStore, Timestamp } from "../src/platform/document_store";
import { FetchHttpClient } from "../src/platform/browser/fetch_http_client";
import { GooglePlaces } from "../src/platform/google_maps/google_places";
import { LocalDocumentStore } from "../src/platform/local/document_store/local_document_store";
import { RelayClient } from "../src/platform/relay/relay_client";
import { RelayPaymentSettings } from "../src/platform/relay/relay_payment_settings";
import { RelayPlaces } from "../src/platform/relay/relay_places";
import { RelayTopicSubscriptions } from "../src/platform/relay/relay_topic_subscriptions";
import { MemoryKeyValueStorage } from "../test/support/memory_key_value_storage";
import { loadPaymentSwitches } from "../src/controllers/cart/payment_switches";
import { GatewaySettings } from "../src/payment/gateway_settings";
import { PAYMENT_SETTINGS_SOURCES } from "../src/utils/fire_store/payment_settings_loader";
import { FireStoreUtils } from "../src/utils/fire_store_utils";
import { Logger } from "../src/utils/logger";
import { PAYMENT_SETTINGS_KEYS, Preferences } from "../src/utils/preferences";
import { ProtectedStore } from "../src/utils/protected_store";
import { createTestPlatform } from "../test/support/test_platform";
import { operationRoutes } from "./operation_routes";
import { relayServerOperations } from "../src/platform/relay/relay_server_operations";
import { paymentSettingsRoutes } from "./payment_settings_routes";
import { DEFAULT_RATE_LIMIT } from "./caller_rate_limiter";
import { placesRoutes } from "./places_routes";
import { createRelayHandler } from "./relay_handler";
import { startRelayServer } from "./relay_server";
import { topicRoutes } from "./topic_routes";
import { TopicSubscriptionClient } from "./topic_subscription_client";
import { NO_GATEWAY } from "../test/support/test_platform";

/**
 * Distinctive values, so that finding one in a log line or a request can only mean that this
 * credential got there.
 */
const ACCESS_TOKEN = "ya29.TOPIC-ACCESS-SENTINEL";
const PLACES_KEY = "PLACES-KEY-SENTINEL-7731";
const DEVICE_TOKEN = "device-token-of-ana";
/**
 * Months count from zero, so this is 15 January 2026, 12:00 UTC. The operation routes take it as
 * the current time, and the gift card's expiry is set relative to it.
 */
const NOW = new Date(Date.UTC(2026, 0, 15, 12));

interface Received {
  readonly path: string;
  readonly headers: IncomingMessage["headers"];
  readonly body: string;
}

/**
 * Filled by the fake server and emptied before each test, so an empty list proves that the relay
 * refused a request without calling out.
 */
const received: Received[] = [];
/**
 * Not emptied between tests: the search for leaked credentials needs the lines of the earlier
 * ones.
 */
const lines: string[] = [];
/**
 * This and `topicError` steer the fake's answers; a test sets them before its request and
 * `beforeEach` puts them back.
 */
let placesStatus = "OK";
let topicError: string | undefined;
let servers: Server[] = [];
/**
 * Empty until `beforeAll` has started the relay, so clients must be created inside tests or hooks,
 * not while the suites are being declared.
 */
let relayBase = "";
let store: LocalDocumentStore;

async function readAll(request: IncomingMessage): Promise<string> {
  let text = "";
  for await (const chunk of request) text += String(chunk);
  return text;
}

/**
 * Answers by path: topic subscription, autocomplete, and place details for everything else.
 * `terms` and `rating` are there to be dropped, since the pickers expect neither.
 */
function answer(request: IncomingMessage): object {
  const url = new URL(request.url ?? "/", "http://google");
  if (url.pathname === "/iid/v1:batchAdd") {
    // One result per token; an empty object means success. A refused token is reported here inside
    // an answer whose HTTP status is still 200.
    return { results: [topicError === undefined ? {} : { error: topicError }] };
  }
  if (url.pathname.endsWith("/place/autocomplete/json")) {
    const predictions = [{ place_id: "p-1", description: "Rue des Lilas, Lyon", terms: ["extra"] }];
    return { status: placesStatus, ...(placesStatus === "OK" && { predictions }) };
  }
  const result = { name: "Rue des Lilas", geometry: { location: { lat: 45.76, lng: 4.83 } }, rating: 4 };
  return { status: placesStatus, ...(placesStatus === "OK" && { result }) };
}

/** The topic management API and the places web service, on one loopback server. */
function fakeGoogle(): Server {
  // The body is read to its end before the request is recorded, so `received` holds complete
  // requests by the time the relay gets its answer. The status is 200 even for failures, which
  // leaves the relay to find them in the JSON.
  return createServer((request, response) => {
    void readAll(request).then((body) => {
      received.push({ path: request.url ?? "", headers: request.headers, body });
      response.writeHead(200, { "Content-Type": "application/json" });
      response.end(JSON.stringify(answer(request)));
    });
  });
}

/**
 * Port 0 lets the system pick a free port, so test files running side by side do not collide; the
 * real port is known only once the server listens.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

/** A signed-in browser: its ID token names the uid (the token check itself is the verifier's). */
function browserRelay(uid: string): RelayClient {
  return new RelayClient(new FetchHttpClient(), { getIdToken: async () => `id-token:${uid}` }, relayBase);
}

beforeAll(async () => {
  // Installed before the relay starts, so its log lines are captured from the first one.
  Logger.setSink((_level, line) => lines.push(line));
  const google = fakeGoogle();
  const googleBase = await listen(google);
  // The relay works on this very store, so a fixture loaded by a test is what the next request
  // sees.
  store = new LocalDocumentStore();
  const documents = new DocumentStore(store);
  const handler = createRelayHandler(
    {
      store: documents,
      verifier: {
        // Stands in for the signature check: "id-token:ana" gives the uid "ana", and a token
        // without the prefix throws, which callers see as a 401.
        verify: async (token) => {
          if (!token.startsWith("id-token:")) throw new Error("forged");
          return { uid: token.slice("id-token:".length), email: null, emailVerified: false };
        },
      },
      fcm: { send: async () => true },
      smtp: { send: async () => true },
    },
    {
      ...topicRoutes({
        store: documents,
        topics: new TopicSubscriptionClient({ accessToken: async () => ACCESS_TOKEN }, googleBase),
      }),
      ...placesRoutes(new GooglePlaces(new FetchHttpClient(), () => PLACES_KEY, `${googleBase}/maps/api`)),
      ...operationRoutes({
        store: documents,
        now: () => NOW,
        newId: () => crypto.randomUUID(),
        payments: NO_GATEWAY,
      }),
      ...paymentSettingsRoutes({
        // Hands over the stored document whole, secrets included, so any filtering seen in the
        // answers is the work of the route.
        settings: async (documentId) => (await documents.doc(`settings/${documentId}`).get()).data(),
      }),
    },
  );
  const relay = await startRelayServer(handler, 0);
  relayBase = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
  servers = [google, relay];
});

afterAll(async () => {
  // The log sink is put back only after both servers have closed, so that lines written while they
  // shut down still go to the captured list.
  await Promise.all(servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))));
  Logger.resetSink();
});

beforeEach(() => {
  store.loadFixture({
    "users/ana": { id: "ana", fcmToken: DEVICE_TOKEN },
    "users/ben": { id: "ben", fcmToken: "device-token-of-ben" },
  });
  // Emptied in place, because the fake server keeps pushing into this same array.
  received.length = 0;
  placesStatus = "OK";
  topicError = undefined;
});

describe("topic subscription route", () => {
  it("subscribes the caller's stored device token with the service account", async () => {
    const reply = await browserRelay("ana").send("/topic", { topic: "customer", token: DEVICE_TOKEN });
    expect(reply).toEqual({ status: 200, answer: { subscribed: true } });
    expect(received).toHaveLength(1);
    expect(received[0]?.path).toBe("/iid/v1:batchAdd");
    expect(received[0]?.headers.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    expect(JSON.parse(received[0]?.body ?? "")).toEqual({
      to: "/topics/customer",
      registration_tokens: [DEVICE_TOKEN],
    });
  });

  // 409 stands for a token that is not the one stored for the caller, 400 for a body that is
  // invalid in itself. In both cases the service must not be asked.
  it.each([
    ["another customer's token", { topic: "customer", token: "device-token-of-ben" }, 409],
    ["a token nobody stored", { topic: "customer", token: "someone-elses" }, 409],
    ["a topic customers don't follow", { topic: "drivers", token: DEVICE_TOKEN }, 400],
    ["no token", { topic: "customer" }, 400],
  ])("refuses %s and subscribes nothing", async (_case, body, status) => {
    const reply = await browserRelay("ana").send("/topic", body);
    expect(reply.status).toBe(status);
    expect(received).toHaveLength(0);
  });

  it("answers 502 when the service refuses the token", async () => {
    // The service still answers HTTP 200 here, so the 502 shows that the relay reads the result of
    // the single token and not just the status.
    topicError = "INVALID_ARGUMENT";
    const reply = await browserRelay("ana").send("/topic", { topic: "customer", token: DEVICE_TOKEN });
    expect(reply).toEqual({ status: 502, answer: { subscribed: false } });
  });

  // Signing in can come before the app has saved its device token, and the relay refuses a token
  // that is not stored. The first attempt therefore fails and sets a timer; with the token stored,
  // the attempt after 5,000 ms goes through and leaves no timer behind.
  it("asks again after a sign-in until the app has stored the device token", async () => {
    store.loadFixture({ "users/ana": { id: "ana" } });
    const clock = new FakeClock();
    let signIn: ((user: { uid: string } | null) => void) | undefined;
    const auth = {
      currentUser: null,
      // Keeps the listener instead of calling it, so the test decides when the sign-in happens.
      onAuthStateChanged: (listener: (user: { uid: string } | null) => void) => {
        signIn = listener;
        return () => undefined;
      },
    };
    const subscriptions = new RelayTopicSubscriptions(browserRelay("ana"), auth as never, clock, {
      attempts: 3,
      delayMs: 5_000,
    });
    await subscriptions.subscribe("customer", async () => DEVICE_TOKEN);
    expect(received).toHaveLength(0);

    signIn?.({ uid: "ana" });
    // The refused attempt is a real HTTP request, so the test waits until the retry timer exists.
    // Advancing the clock earlier would find no timer to fire, and the retry would not come.
    await expect.poll(() => clock.pendingTimers).toBe(1);
    store.loadFixture({ "users/ana": { id: "ana", fcmToken: DEVICE_TOKEN } });
    clock.advance(5_000);
    await expect.poll(() => received.length).toBe(1);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("place search routes", () => {
  // A function rather than a constant, because the relay's address is not yet known when this
  // suite is declared.
  const places = () => new RelayPlaces(browserRelay("ana"));

  it("forwards autocomplete and details with the relay's key and answers only the pickers' fields", async () => {
    await expect(places().autocomplete("rue des li", "fr")).resolves.toEqual([
      { placeId: "p-1", description: "Rue des Lilas, Lyon" },
    ]);
    await expect(places().details("p-1")).resolves.toEqual({
      placeId: "p-1",
      name: "Rue des Lilas",
      location: { latitude: 45.76, longitude: 4.83 },
    });
    // Requests are recorded in order of arrival, and the two calls were awaited in turn, so the
    // first is the autocomplete and the second the details.
    const [autocomplete, details] = received.map((request) => new URL(request.path, "http://google"));
    expect(autocomplete?.searchParams.get("input")).toBe("rue des li");
    expect(autocomplete?.searchParams.get("language")).toBe("fr");
    expect(autocomplete?.searchParams.get("key")).toBe(PLACES_KEY);
    expect(details?.searchParams.get("placeid")).toBe("p-1");
  });

  // Finding nothing is a normal answer, an empty list or null, and must stay distinct from a
  // service failure, which the next test expects to reject.
  it("passes no results on as an empty list and an unknown place as none", async () => {
    placesStatus = "ZERO_RESULTS";
    await expect(places().autocomplete("nowhere", "fr")).resolves.toEqual([]);
    placesStatus = "NOT_FOUND";
    await expect(places().details("p-404")).resolves.toBeNull();
  });

  it("reports the service's failure as a failed search", async () => {
    placesStatus = "REQUEST_DENIED";
    await expect(places().autocomplete("rue", "fr")).rejects.toThrow("Place search failed");
    await expect(places().details("p-1")).rejects.toThrow("Place search failed");
  });

  // The last two values would add a second `key` parameter if they were pasted unescaped into the
  // service's URL. The oversized query has 201 characters.
  it.each([
    ["an empty query", "/places/autocomplete", { input: "  ", language: "fr" }],
    ["an oversized query", "/places/autocomplete", { input: "x".repeat(201), language: "fr" }],
    ["a language that is not a tag", "/places/autocomplete", { input: "rue", language: "fr&key=x" }],
    ["a place id with a query inside", "/places/details", { placeId: "p-1&key=other" }],
  ] as const)("refuses %s without asking the service", async (_case, path, body) => {
    const reply = await browserRelay("ana").send(path, body);
    expect(reply.status).toBe(400);
    expect(received).toHaveLength(0);
  });

  it("refuses a caller without a valid ID token", async () => {
    const forged = new RelayClient(new FetchHttpClient(), { getIdToken: async () => "forged" }, relayBase);
    expect((await forged.send("/places/autocomplete", { input: "rue", language: "fr" })).status).toBe(401);
    expect(received).toHaveLength(0);
  });

  // Searches what has been logged since `beforeAll`, so it covers the requests of the tests that
  // ran before it and belongs after them.
  it("never writes the places key or the access token to the log", () => {
    expect(lines.join("\n")).not.toContain(PLACES_KEY);
    expect(lines.join("\n")).not.toContain(ACCESS_TOKEN);
  });
});

describe("gift cards through the relay", () => {
  // The price is text, as the stored card holds it, while wallet amounts are numbers. The card
  // expires one minute after `NOW`, so it is still valid on the relay's fixed clock.
  const purchase = {
    id: "gp1",
    userid: "ana",
    price: "25",
    giftCode: "1111222233334444",
    giftPin: "123456",
    redeem: false,
    expireDate: Timestamp.fromMillis(NOW.getTime() + 60_000),
  };
  const operations = (uid: string) => relayServerOperations(browserRelay(uid));
  const documents = () => new DocumentStore(store);
  // Reads the store directly, past the relay, so the checks see what was written and not what the
  // relay reports.
  const read = async (path: string) => (await documents().doc(path).get()).data();
  const movements = async () => (await documents().collection("wallet").get()).docs;

  // Runs after the file-wide reset and gives ben a balance of 5. Wallet movements get generated
  // ids that no fixture can name, so those left by an earlier test are looked up and deleted one
  // by one.
  beforeEach(async () => {
    store.loadFixture({
      "users/ben": { id: "ben", wallet_amount: 5 },
      "gift_purchases/gp1": purchase,
    });
    for (const movement of await movements()) await documents().doc(`wallet/${movement.id}`).delete();
  });

  it("redeems another customer's card into the caller's wallet, once", async () => {
    // The card is stored without blanks, so this also shows that a code typed in groups of four is
    // matched.
    const outcome = await operations("ben").redeemGiftCard({ code: "1111 2222 3333 4444", pin: "123456" });
    expect(outcome).toEqual({ kind: "redeemed", price: "25", movementId: (await movements())[0]?.id });
    // The balance of 5 plus the card's 25 gives 30, so the text price was added as a number and
    // not appended.
    expect(await read("users/ben")).toMatchObject({ wallet_amount: 30 });
    expect(await read("gift_purchases/gp1")).toMatchObject({ redeem: true, userid: "ana" });
    expect((await movements()).map((doc) => doc.data())).toEqual([
      expect.objectContaining({ user_id: "ben", amount: 25, note: "Gift Voucher", isTopUp: true }),
    ]);
    await expect(
      operations("ben").redeemGiftCard({ code: "1111222233334444", pin: "123456" }),
    ).resolves.toEqual({
      kind: "alreadyRedeemed",
    });
    // Still the single movement of the first redemption: the repeated request was answered without
    // crediting the wallet again.
    expect(await movements()).toHaveLength(1);
  });

  // These are outcomes and not refused requests: the reply is a normal one whose `kind` names the
  // reason, unlike the malformed bodies below, which get a 400.
  it.each([
    ["an unknown code", "9999", "123456", "notFound"],
    ["a wrong pin", "1111222233334444", "654321", "wrongPin"],
  ])("answers %s and writes nothing", async (_case, code, pin, kind) => {
    await expect(operations("ben").redeemGiftCard({ code, pin })).resolves.toEqual({ kind });
    expect(await read("users/ben")).toMatchObject({ wallet_amount: 5 });
    expect(await movements()).toHaveLength(0);
  });

  // The numeric pin has the right digits, so it is refused for its type alone. The long code has
  // 65 characters, one more than the 64 that the code-taken route sets as its own limit.
  it.each([
    ["no pin", "/operations/redeemGiftCard", { code: "1111222233334444" }],
    ["a pin that is not text", "/operations/redeemGiftCard", { code: "1111222233334444", pin: 123456 }],
    ["an overlong code", "/operations/redeemGiftCard", { code: "1".repeat(65), pin: "123456" }],
  ] as const)("refuses %s", async (_case, path, body) => {
    expect((await browserRelay("ben").send(path, body)).status).toBe(400);
    expect(await read("gift_purchases/gp1")).toMatchObject({ redeem: false });
  });

  // With a limit of 30 the loop runs 31 times, for attempts 0 to 30, with pins 100000 to 100030,
  // none of them the right one. A wrong pin still answers 200, so the first 30 are 200 and the
  // last is 429. The uid "guesser" is used nowhere else, so no earlier request counts against it
  // and no other test loses its allowance.
  it("stops a caller guessing pins at the relay's rate limit", async () => {
    const statuses: number[] = [];
    for (let attempt = 0; attempt <= DEFAULT_RATE_LIMIT.requests; attempt++) {
      const pin = String(100_000 + attempt);
      statuses.push(
        (await browserRelay("guesser").send("/operations/redeemGiftCard", { code: purchase.giftCode, pin }))
          .status,
      );
    }
    expect(statuses.at(-1)).toBe(429);
    expect(statuses.slice(0, -1).every((status) => status === 200)).toBe(true);
  });
});

describe("payment settings route", () => {
  // Each document, its switch and one field the app needs from it.
  const DOCUMENTS: readonly [string, string, string][] = [
    ["payFastSettings", "isEnable", "notify_url"],
    ["MercadoPago", "isEnabled", "currency"],
    ["paypalSettings", "isEnabled", "paypalClient"],
    ["stripeSettings", "isEnabled", "clientpublishableKey"],
    ["flutterWave", "isEnable", "currency"],
    ["payStack", "isEnable", "callbackURL"],
    ["PaytmSettings", "isEnabled", "isSandboxEnabled"],
    ["walletSettings", "isEnabled", "isEnabled"],
    ["razorpaySettings", "isEnabled", "razorpayKey"],
    ["CODSettings", "isEnabled", "isEnabled"],
    ["midtrans_settings", "enable", "isSandbox"],
    ["orange_money_settings", "enable", "returnUrl"],
    ["xendit_settings", "enable", "currency"],
  ];
  // Takes the secret names from the app's own settings list, so a secret added there is checked
  // here without touching this test.
  const secretFields = (id: string) => [
    ...(PAYMENT_SETTINGS_SOURCES.find((source) => source.documentId === id)?.secrets ?? []),
    // A field the app never reads.
    "webhookSecret",
  ];
  // Fields starting with "is" are switches and get true; others get a recognisable text, for
  // example "public-currency".
  const publicValue = (field: string) => (field.startsWith("is") ? true : `public-${field}`);
  let callers = 0;
  // A caller per test, clear of the rate limit the other routes' tests used up.
  const payer = () => browserRelay(`payer-${++callers}`);

  // The mail settings are stored beside the payment documents to show that the route does not hand
  // out a neighbouring document. Every secret value contains "SECRET", so one text search finds a
  // leak under whatever field name it appears.
  beforeEach(() => {
    store.loadFixture({
      "settings/emailSetting": { userName: "admin@example.test", password: "SECRET-smtp" },
      ...Object.fromEntries(
        DOCUMENTS.map(([id, flag, field]) => [
          `settings/${id}`,
          {
            [flag]: true,
            [field]: publicValue(field),
            ...Object.fromEntries(secretFields(id).map((secret) => [secret, `SECRET-${id}-${secret}`])),
          },
        ]),
      ),
    });
  });

  async function answered(): Promise<Record<string, Record<string, unknown>>> {
    const reply = await payer().send("/settings/payments", {});
    expect(reply.status).toBe(200);
    return reply.answer?.["documents"] as Record<string, Record<string, unknown>>;
  }

  // The whole document is searched as text, so a secret would be found even if it were nested or
  // renamed.
  it.each(DOCUMENTS)("answers %s with its switch and none of its secrets", async (id, flag, field) => {
    const document = (await answered())[id];
    expect(document).toMatchObject({ [flag]: true, [field]: publicValue(field) });
    expect(JSON.stringify(document)).not.toContain("SECRET");
  });

  // Both lists are sorted because the order of the documents does not matter, only that none is
  // missing and none is added.
  it("answers only the payment documents", async () => {
    expect(Object.keys(await answered()).sort()).toEqual(DOCUMENTS.map(([id]) => id).sort());
  });

  it("refuses a caller without a valid ID token", async () => {
    const forged = new RelayClient(new FetchHttpClient(), { getIdToken: async () => "forged" }, relayBase);
    const reply = await forged.send("/settings/payments", {});
    expect(reply).toEqual({ status: 401, answer: { error: "unauthenticated" } });
  });

  // Calls the route directly, without the server, so that a single read can be made to throw. The
  // documents that come back undefined are left out in the same way as the failing one.
  it("leaves out a document it cannot read and answers the others", async () => {
    const route = paymentSettingsRoutes({
      settings: async (id) => {
        if (id === "stripeSettings") throw new Error("unavailable");
        return id === "CODSettings" ? { isEnabled: true } : undefined;
      },
    })["/settings/payments"];
    const reply = await route?.({
      uid: "ana",
      caller: { uid: "ana", email: null, emailVerified: false },
      body: {},
      once: async () => "sent",
    });
    expect(reply).toEqual({ status: 200, body: { documents: { CODSettings: { isEnabled: true } } } });
  });

  // Follows the settings all the way: from the relay's answer through the app's loader into the
  // preferences, which must be initialised before anything is loaded.
  it("switches the app's payment methods on through the relay, with no secret on the device", async () => {
    await Preferences.init(new MemoryKeyValueStorage(), await ProtectedStore.open("hosted_payment_settings"));
    const app = createTestPlatform();
    FireStoreUtils.init({ ...app.platform, paymentSettings: new RelayPaymentSettings(payer()) });

    const switches = await loadPaymentSwitches();

    // Compares the switches that stayed off with an empty list, so a failure names the payment
    // methods concerned.
    expect(Object.entries(switches).filter(([, on]) => !on)).toEqual([]);
    expect(GatewaySettings.readStored().razorpay.razorpayKey).toBe("public-razorpayKey");
    // Goes through all the preference keys for payment settings, since a secret could be stored
    // under one that no switch depends on.
    const stored = PAYMENT_SETTINGS_KEYS.map((key) => Preferences.getString(key));
    expect(stored.filter((text) => text.includes("SECRET"))).toEqual([]);
  });
});
