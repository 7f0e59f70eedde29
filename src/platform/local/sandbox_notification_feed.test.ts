/*
 * Runs the notification feed over HTTP against a running sandbox, with the system clock. One
 * sandbox serves both tests, so payments added by the first are still there in the second. Each
 * test starts its own feed with a settle callback that records what it is given, and the feed is
 * stopped after the test so that its polling does not outlive it. Payments meant to be heard are
 * made only after start has resolved.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { startSandbox, type RunningSandbox } from "../../../sandbox/gateway_sandbox";
import { Logger } from "../../utils/logger";
import { SystemClock } from "../clock";
import { FetchHttpClient } from "../browser/fetch_http_client";
import { SandboxNotificationFeed } from "./sandbox_notification_feed";

let sandbox: RunningSandbox;
let feed: SandboxNotificationFeed | undefined;

beforeAll(async () => {
  sandbox = await startSandbox();
  // The settlement that fails on purpose below logs a warning, which this keeps out of the test
  // output.
  Logger.setSink(() => undefined);
});
afterAll(async () => {
  Logger.resetSink();
  await sandbox.close();
});
afterEach(() => feed?.stop());

function pay(gateway: string, id: string): void {
  const payment = sandbox.sandbox.payments.add({
    gateway,
    id,
    amountMinor: 3000,
    currency: "INR",
    returnUrl: "http://app/r",
    cancelUrl: "http://app/c",
    details: {},
  });
  payment.state = "paid";
}

it("settles each payment the sandbox notifies of after it started, one after another", async () => {
  // Paid before the feed starts; the exact list expected below proves it is not reported.
  pay("xendit", "inv_before");
  const settled: string[] = [];
  feed = new SandboxNotificationFeed(new FetchHttpClient(), new SystemClock(), sandbox.url, (payment) => {
    settled.push(`${payment.gateway}:${payment.reference}`);
    // A payment that cannot be settled now does not stop the feed.
    return payment.reference === "inv_1"
      ? Promise.reject(new Error("status read failed"))
      : Promise.resolve();
  });
  await feed.start();
  pay("xendit", "inv_1");
  pay("midTrans", "order_2");
  await vi.waitFor(() => expect(settled).toEqual(["xendit:inv_1", "midTrans:order_2"]));
  // Made once the first two have been settled, it shows that the feed goes on listening after a
  // rejected settlement.
  pay("flutterWave", "tx_3");
  await vi.waitFor(() => expect(settled).toContain("flutterWave:tx_3"));
});

it("hears nothing more once stopped", async () => {
  const settled: string[] = [];
  feed = new SandboxNotificationFeed(new FetchHttpClient(), new SystemClock(), sandbox.url, (payment) => {
    settled.push(payment.reference);
    return Promise.resolve();
  });
  await feed.start();
  // The poll begun by start is still open here, so its answer may yet arrive; the wait below gives
  // it time to, and nothing may be settled from it.
  feed.stop();
  pay("xendit", "inv_after_stop");
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(settled).toEqual([]);
});
