// Times placing one cash order by the server operation: through the relay (a POST to its
// /operations route, the caller checked and rate-limited, the operation writing to the Firestore
// emulator as the relay under the shipped rules) and in-process on the local backend, in one group
// so the report gives their ratio (median of 10 each). Skipped where the emulator cannot run.
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, bench, describe } from "vitest";
import { createRelayHandler } from "../relay/relay_handler";
import { startRelayServer } from "../relay/relay_server";
import { operationRoutes } from "../relay/operation_routes";
import { FetchHttpClient } from "../src/platform/browser/fetch_http_client";
import { RelayClient } from "../src/platform/relay/relay_client";
import { relayServerOperations } from "../src/platform/relay/relay_server_operations";
import type { ServerOperations } from "../src/platform/server_operations";
import { PLACING_NOW, placeRequest, placingDocuments } from "../test/fixtures/order_placing_fixture";
import { startFirestoreRulesBed } from "../test/support/firestore_rules_bed";
import { createTestPlatform, NO_GATEWAY } from "../test/support/test_platform";
import { Logger } from "../src/utils/logger";

/**
 * Every run places a real order and adds to the stored data, so the number of runs is fixed and
 * not left to a time limit.
 */
const ITERATIONS = 10;
const WARMUP = 2;
const CUSTOMER = { id: "cust1", firstName: "Ann", wallet_amount: 0 };

/** The placing documents with stock for every run; the coupon (a timestamp) takes no part. */
function documents(): Record<string, Record<string, unknown>> {
  // Taking the coupon out by name leaves the other documents in `rest`, without changing what
  // `placingDocuments` returned.
  const { "coupons/other": _coupon, ...rest } = placingDocuments();
  // Copies the product with a million in stock, so repeated orders cannot run it out and turn
  // later runs into refusals.
  return { ...rest, "vendor_products/p1": { ...rest["vendor_products/p1"], quantity: 1_000_000 } };
}

/**
 * Sorts a copy and takes the middle value, or the mean of the middle two: 3, 1, 2, 10 gives 2.5.
 * An empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function throughRelay(): Promise<
  { operations: ServerOperations; stop: () => Promise<void> } | undefined
> {
  const bed = await startFirestoreRulesBed("placing through the relay");
  // Without an emulator the result is undefined, and the code below then registers no relay
  // benchmark and prints no ratio.
  if (!bed) return undefined;
  await bed.reset({ ...documents(), "users/cust1": CUSTOMER });
  const store = bed.storeAs("relay");
  // The handler and the operation routes share one store. The verifier accepts any token as
  // `cust1`, the customer written by the reset above, and 1000 requests a minute leaves ample room
  // for the 12 runs.
  const handler = createRelayHandler(
    {
      store,
      verifier: { verify: async () => ({ uid: "cust1", email: null, emailVerified: false }) },
      fcm: { send: async () => true },
      smtp: { send: async () => true },
      rateLimit: { requests: 1000, windowMs: 60_000 },
    },
    operationRoutes({
      store,
      // A fixed time, the same one the local backend is given, so both sides place the order at
      // the same moment.
      now: () => PLACING_NOW,
      newId: () => crypto.randomUUID(),
      payments: NO_GATEWAY,
    }),
  );
  // Port 0 takes any free port, read back on the next line for the client's base address.
  const server: Server = await startRelayServer(handler, 0);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = new RelayClient(new FetchHttpClient(), { getIdToken: async () => "id-token" }, base);
  return {
    operations: relayServerOperations(browser),
    stop: async () => {
      // The server closes before the emulator bed stops, because its handler works on the bed's
      // store. `close` hands any error to `resolve`, so the bed is stopped either way.
      await new Promise((resolve) => server.close(resolve));
      await bed.stop();
    },
  };
}

async function onLocalBackend(): Promise<ServerOperations> {
  const test = createTestPlatform({ fixture: documents(), now: PLACING_NOW });
  // Creating the account yields its own uid, so the customer document is written under that uid
  // and its `id` is replaced to match.
  const uid = (await test.auth.createUserWithEmailAndPassword("ann@example.test", "secret1")).user.uid;
  await test.platform.documentStore.doc(`users/${uid}`).set({ ...CUSTOMER, id: uid });
  return test.platform.serverOperations;
}

// The relay logs every request it answers; the figure is the output wanted here.
Logger.setSink(() => undefined);
/**
 * Awaited as the module loads, because `describe` must already know whether a relay exists when it
 * registers the benchmarks; a `beforeAll` hook would run too late for that.
 */
const relay = await throughRelay();
const local = await onLocalBackend();
const timings = new Map<string, number[]>();

/**
 * Both benchmarks go through this function, so they place the same request and differ only in the
 * `operations` behind it.
 */
async function place(name: string, operations: ServerOperations): Promise<void> {
  const started = performance.now();
  const outcome = await operations.placeOrder(placeRequest());
  // A refused order may return sooner than a placed one, so it fails the run and leaves no timing.
  if (outcome.kind !== "placed") throw new Error(`Not placed: ${outcome.kind}`);
  timings.set(name, [...(timings.get(name) ?? []), performance.now() - started]);
}

afterAll(async () => {
  Logger.resetSink();
  // Each list starts with the two warm-up runs, and the last ten entries are the timed ones.
  // Without a relay its list is empty and the median is 0, so the line is printed only when there
  // is one.
  const through = median((timings.get("relay") ?? []).slice(-ITERATIONS));
  const inProcess = median((timings.get("local") ?? []).slice(-ITERATIONS));
  if (relay) {
    console.log(
      `Placing a cash order, median of ${ITERATIONS}: through the relay on the emulator ` +
        `${through.toFixed(1)} ms, on the local backend ${inProcess.toFixed(1)} ms, ` +
        `ratio ${(through / inProcess).toFixed(1)}`,
    );
  }
  await relay?.stop();
});

describe("placing an order by the server operation", () => {
  // One options object for both, so the two medians rest on equal numbers of runs. The zero times
  // leave the counts in charge.
  const options = { iterations: ITERATIONS, warmupIterations: WARMUP, time: 0, warmupTime: 0 };
  bench("on the local backend", () => place("local", local), options);
  if (relay)
    bench("through the relay on the Firestore emulator", () => place("relay", relay.operations), options);
});
