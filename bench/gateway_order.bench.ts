// Times Pay Now to the order-placed screen, paid with the card sheet on the gateway sandbox and
// paid on delivery, in one group so the report gives their ratio (median of 5 each). The carts
// are opened before the timing starts.
import { afterAll, bench, describe } from "vitest";
import { openGatewayShop, type GatewayCart, type GatewayShop } from "../test/fixtures/gateway_cart_fixture";
import { PaymentTestFixture } from "../test/fixtures/payment_test_fixture";

const ITERATIONS = 5;
const WARMUP = 1;

let payments: PaymentTestFixture | undefined;
let shop: GatewayShop | undefined;
const carts: GatewayCart[] = [];
/** Milliseconds of each timed payment, by method. */
const timings = new Map<string, number[]>();

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function openCarts(method: string): Promise<void> {
  payments ??= await PaymentTestFixture.start();
  shop ??= await openGatewayShop(payments);
  for (const cart of carts.splice(0)) cart.controller.onClose();
  for (let index = 0; index < ITERATIONS + WARMUP; index++) carts.push(await shop.openCart(method));
}

async function payNow(method: string): Promise<void> {
  const cart = carts.shift();
  if (!cart || !payments) throw new Error("No cart left");
  payments.script = [{ press: "Pay" }];
  const started = performance.now();
  const placed = cart.nextPlaced();
  await cart.controller.payNow();
  await placed;
  const runs = timings.get(method) ?? [];
  timings.set(method, [...runs, performance.now() - started]);
  cart.controller.onClose();
}

afterAll(async () => {
  // The last ITERATIONS runs of each method are the timed ones.
  const card = median((timings.get("stripe") ?? []).slice(-ITERATIONS));
  const cash = median((timings.get("cod") ?? []).slice(-ITERATIONS));
  console.log(
    `Pay Now to order placed, median of ${ITERATIONS}: card sheet ${card.toFixed(1)} ms, ` +
      `cash on delivery ${cash.toFixed(1)} ms, ratio ${(card / cash).toFixed(1)}`,
  );
  for (const cart of carts.splice(0)) cart.controller.onClose();
  await payments?.close();
});

describe("Pay Now to the order-placed screen", () => {
  for (const [name, method] of [
    ["cash on delivery", "cod"],
    ["card sheet on the sandbox", "stripe"],
  ] as const) {
    bench(name, () => payNow(method), {
      iterations: ITERATIONS,
      warmupIterations: WARMUP,
      time: 0,
      warmupTime: 0,
      setup: () => openCarts(method),
    });
  }
});
