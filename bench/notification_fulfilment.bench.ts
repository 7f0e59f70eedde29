// Times a gateway notification on the local backend from the payment becoming paid at the
// sandbox to its record fulfilled: the sandbox's feed, the in-process status read and the
// top-up's credit in one transaction (median of 10; the bound is 200 ms).
import { afterAll, beforeAll, bench, describe } from "vitest";
import { startSandbox, type RunningSandbox } from "../sandbox/gateway_sandbox";
import { SandboxPayments, type SandboxPayment } from "../sandbox/sandbox_payments";
import { SystemClock } from "../src/platform/clock";
import { DocumentStore } from "../src/platform/document_store";
import { FetchHttpClient } from "../src/platform/browser/fetch_http_client";
import { LocalDocumentStore } from "../src/platform/local/document_store/local_document_store";
import { LocalPayments } from "../src/platform/local/local_payments";
import { SandboxNotificationFeed } from "../src/platform/local/sandbox_notification_feed";
import { settlePayment } from "../src/server_operations/payment_settlement";
import type { OperationContext } from "../src/server_operations/server_operation";
import { Logger } from "../src/utils/logger";
import { storePaymentRecord } from "../test/support/payment_record_fixture";

/**
 * The median in `afterAll` reads fixed positions for ten values, so it has to change along with
 * this number.
 */
const ITERATIONS = 10;
const BOUND_MS = 200;

let sandbox: RunningSandbox;
let feed: SandboxNotificationFeed;
let context: OperationContext;
/**
 * Resolvers by payment reference: `payAndWait` adds one and the feed's callback calls it once that
 * payment is fulfilled.
 */
const waiting = new Map<string, () => void>();
const timings: number[] = [];
/**
 * Payments ready to be paid, oldest first. `setup` fills the queue and each run takes one, which
 * keeps opening them out of the timing.
 */
const opened: SandboxPayment[] = [];

beforeAll(async () => {
  Logger.setSink(() => undefined);
  sandbox = await startSandbox();
  const store = new DocumentStore(new LocalDocumentStore());
  await store.doc("users/u1").set({ id: "u1", wallet_amount: 0 });
  // LocalPayments gets only the origin of the sandbox's address, while the feed below gets the
  // address whole.
  const payments = new LocalPayments(
    new FetchHttpClient(),
    { getIdToken: () => Promise.resolve("local-bench-token") },
    new URL(sandbox.url).origin,
  );
  context = { store, now: () => new Date(), newId: () => crypto.randomUUID(), payments: payments.backend };
  feed = new SandboxNotificationFeed(
    new FetchHttpClient(),
    new SystemClock(),
    sandbox.url,
    async (payment) => {
      // Settlement runs inside the feed's callback, on the same store that holds the records. Only
      // a `fulfilled` outcome ends the wait; after any other the run goes on waiting.
      const outcome = await settlePayment(context, payment);
      if (outcome === "fulfilled") waiting.get(payment.reference)?.();
    },
  );
  await feed.start();
});

afterAll(async () => {
  // The feed reads from the sandbox, so it stops before the sandbox closes.
  feed.stop();
  // `timings` also holds the warm-up run, which comes first, so taking the last ten leaves it out.
  const sorted = [...timings.slice(-ITERATIONS)].sort((a, b) => a - b);
  // With ten sorted values the median is the mean of the fifth and sixth, at indexes 4 and 5.
  const median = ((sorted[4] ?? 0) + (sorted[5] ?? 0)) / 2;
  console.log(
    `Notification to fulfilled on the local backend, median of ${ITERATIONS}: ${median.toFixed(1)} ms ` +
      `(bound ${BOUND_MS} ms${median < BOUND_MS ? "" : ", EXCEEDED"})`,
  );
  Logger.resetSink();
  await sandbox.close();
});

/** A top-up's open card payment at the sandbox, with its record stored. */
async function openPayment(): Promise<void> {
  const next = sandbox.sandbox.payments.add({
    gateway: "stripe",
    id: SandboxPayments.newId("pi_"),
    amountMinor: 15000,
    currency: "INR",
    returnUrl: "",
    cancelUrl: "",
    details: {},
  });
  const payment = { gateway: "stripe", reference: next.id };
  opened.push(next);
  // Stored while the payment is still open, so the record is there by the time settlement is asked
  // to fulfil it.
  await storePaymentRecord(
    context.store,
    payment,
    { purpose: "topUp", customerId: "u1", amountMinor: 15000 },
    new Date(),
  );
}

async function payAndWait(): Promise<void> {
  const payment = opened.shift();
  if (!payment) throw new Error("No payment opened");
  // The resolver is registered before the state changes; otherwise the feed could report the
  // payment with nobody waiting and the run would never end.
  const fulfilled = new Promise<void>((resolve) => waiting.set(payment.id, resolve));
  const started = performance.now();
  // Changes the object that `add` returned, so the sandbox must go on using that same object for
  // the feed to see it paid.
  payment.state = "paid";
  await fulfilled;
  timings.push(performance.now() - started);
}

describe("a gateway notification on the local backend", () => {
  // With both times at 0 the iteration counts alone decide how often this runs, which matters
  // because every run uses up a payment.
  bench("paid at the sandbox to the record fulfilled", payAndWait, {
    iterations: ITERATIONS,
    warmupIterations: 1,
    time: 0,
    warmupTime: 0,
    setup: async () => {
      // Eleven payments cover ten timed runs and one warm-up. Counting from `opened.length` tops
      // the queue up when `setup` is called again, so nothing piles up.
      for (let index = opened.length; index < ITERATIONS + 1; index++) await openPayment();
    },
  });
});
