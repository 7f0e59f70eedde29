/*
 * Runs the gateways' refund calls through the relay's real routes against a local sandbox in place
 * of the live APIs. Each test first creates a payment and marks it paid with paidPayment, then
 * asks the server side for a refund. It checks both the answer and the refunded sum in the
 * sandbox's own record, so a wrong "true" and a wrong payout both show. One sandbox and one set of
 * routes serve the whole run, and its control is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SANDBOX_SETTINGS } from "../../demo/demo_gateway_keys";
import { startSandbox, type RunningSandbox } from "../../sandbox/gateway_sandbox";
import type { SandboxPayment } from "../../sandbox/sandbox_payments";
import type { ServerPayments } from "../../src/platform/payments";
import {
  GATEWAY_CREATES,
  MIDTRANS_CREATE,
  type GatewayCreate,
} from "../../test/fixtures/gateway_create_fixture";
import { GATEWAY_ROUTES, sandboxGatewayHosts } from "./gateway_routes";
import { PaymentRoutes } from "./payment_routes";

let sandbox: RunningSandbox;
let routes: PaymentRoutes;
let server: ServerPayments;
/**
 * Counts up over the whole run and is not reset between tests, so each payment gets a tag of its
 * own (r1, r2 and so on) in the shared sandbox.
 */
let tags = 0;

beforeAll(async () => {
  sandbox = await startSandbox();
  routes = new PaymentRoutes({
    routes: GATEWAY_ROUTES,
    settings: (documentId) => Promise.resolve(SANDBOX_SETTINGS[documentId]),
    hosts: sandboxGatewayHosts(sandbox.url),
  });
  server = routes.serverPayments();
});

afterAll(() => sandbox.close());

// The refused-refund test ends with "error500" still set for its gateway; without the reset, the
// next test's create call for that gateway would meet it.
beforeEach(() => {
  sandbox.sandbox.control.reset();
});

/** A payment created through the gateway's route and paid at the gateway, as the server reads it. */
async function paidPayment(row: GatewayCreate): Promise<{ reference: string; stored: SandboxPayment }> {
  const tag = `r${++tags}`;
  const created = await routes.handle(
    `/payments/${row.gateway}/${row.operation}`,
    "customer_1",
    row.fields(tag),
  );
  const body = (created.body ?? {}) as Record<string, unknown>;
  // The row works out the reference from the create reply or the tag, since gateways differ in who
  // names the payment.
  const reference = row.reference(body, tag);
  // This must be the sandbox's live record: the tests change its state and later read
  // refundedMinor from the same object.
  const stored = sandbox.sandbox.payments.get(row.gateway, reference);
  if (!stored) throw new Error(`No ${row.gateway} payment ${reference}`);
  // PayPal's order is approved by the payer and captured by the server's status read.
  stored.state = row.gateway === "paypal" ? "approved" : "paid";
  const status = await server.status(row.gateway, reference, row.statusFields?.(body));
  expect(status.state).toBe("paid");
  return { reference, stored };
}

/**
 * Orange Money is left out because it has no refund call and has its own test below. Amounts are
 * minor units: 1249 is 12.49, while Midtrans takes whole units, so its row uses 1300, which is 13.
 */
const REFUNDABLE = [
  ...GATEWAY_CREATES.filter((row) => row.gateway !== "orangeMoney").map((row) => ({
    ...row,
    amountMinor: 1249,
  })),
  { ...MIDTRANS_CREATE, amountMinor: 1300 },
];

describe("each gateway's refund call against the sandbox", () => {
  it.each(REFUNDABLE)("$gateway: gives a paid payment back once, never more than it", async (row) => {
    const { reference, stored } = await paidPayment(row);
    // Asks for one unit too much, 1349 against 1249. Adding exactly 100 keeps Midtrans's amount
    // whole (1400), so its route's check for fractions does not refuse it first.
    expect(await server.refund(row.gateway, reference, row.amountMinor + 100)).toBe(false);
    expect(stored.refundedMinor).toBe(0);

    expect(await server.refund(row.gateway, reference, row.amountMinor)).toBe(true);
    expect(stored.refundedMinor).toBe(row.amountMinor);

    // The same refund again must answer false and leave the sum as it was, so a repeated call
    // cannot pay out twice.
    expect(await server.refund(row.gateway, reference, row.amountMinor)).toBe(false);
    expect(stored.refundedMinor).toBe(row.amountMinor);
  });

  it.each(REFUNDABLE)("$gateway: never says a refused or failed refund was taken", async (row) => {
    const { reference, stored } = await paidPayment(row);
    sandbox.sandbox.control.set(row.gateway, { outcome: "refundRefused" });
    expect(await server.refund(row.gateway, reference, row.amountMinor)).toBe(false);
    // A gateway that could not be asked rejects or answers false; either way nothing was given back.
    sandbox.sandbox.control.set(row.gateway, { outcome: "error500" });
    // Routes may answer a server error either way, so a rejection is counted as false here.
    const failed = await server.refund(row.gateway, reference, row.amountMinor).catch(() => false);
    expect(failed).toBe(false);
    expect(stored.refundedMinor).toBe(0);
  });

  it.each(REFUNDABLE)("$gateway: refunds nothing of a payment not made", async (row) => {
    const { reference, stored } = await paidPayment(row);
    // The state changes after the paid status read, so the refund has to go by what the gateway
    // holds now.
    stored.state = "declined";
    expect(await server.refund(row.gateway, reference, row.amountMinor)).toBe(false);
    expect(stored.refundedMinor).toBe(0);
  });

  it("gives Midtrans back whole units only: an amount with a fraction is not asked", async () => {
    const { reference, stored } = await paidPayment(MIDTRANS_CREATE);
    // 1250 leaves 50 over a whole unit and is turned down; 1200 below is sent as 12 and gives back
    // part of the 13 paid.
    expect(await server.refund("midTrans", reference, 1250)).toBe(false);
    expect(stored.refundedMinor).toBe(0);
    expect(await server.refund("midTrans", reference, 1200)).toBe(true);
    expect(stored.refundedMinor).toBe(1200);
  });

  it("has no refund call for Orange Money, whose web payment API offers none", async () => {
    const orange = GATEWAY_CREATES.find((row) => row.gateway === "orangeMoney");
    if (!orange) throw new Error("no Orange Money row");
    const { reference, stored } = await paidPayment(orange);
    // A gateway without a refund call rejects instead of answering false, which keeps "cannot be
    // asked" apart from "refused".
    await expect(server.refund("orangeMoney", reference, 1249)).rejects.toThrow("No refund call");
    expect(stored.refundedMinor).toBe(0);
  });
});
