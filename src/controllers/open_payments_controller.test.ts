/*
 * Drives the controller through sign-in, sign-out and a second sign-in on a hand-advanced clock,
 * counting calls to the injected ask. The second call rejects, which proves that a failure does
 * not end the series.
 */
import { afterEach, expect, it } from "vitest";
import { startTestPlatform } from "../../test/support/start_test_platform";
import {
  OPEN_PAYMENTS_ASKS,
  OPEN_PAYMENTS_FIRST_ASK_MS,
  OPEN_PAYMENTS_INTERVAL_MS,
  OpenPaymentsController,
} from "./open_payments_controller";

let controller: OpenPaymentsController | undefined;
// Stops the auth subscription and timers even when an expectation has failed midway.
afterEach(() => controller?.onClose());

it("asks soon after sign-in and then on an interval, a bounded number of times, and not while signed out", async () => {
  const test = startTestPlatform({ now: new Date("2026-12-27T12:00:00Z") });
  let asks = 0;
  controller = new OpenPaymentsController(test.auth, test.clock, () => {
    asks += 1;
    return asks === 2 ? Promise.reject(new Error("relay unreachable")) : Promise.resolve();
  });
  controller.onInit();
  await test.auth.restoreSession();
  test.clock.advance(OPEN_PAYMENTS_INTERVAL_MS * 3);
  expect(asks).toBe(0);

  await test.auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
  expect(asks).toBe(0);
  test.clock.advance(OPEN_PAYMENTS_FIRST_ASK_MS);
  expect(asks).toBe(1);
  // A failed ask is only logged; the next one still comes.
  test.clock.advance(OPEN_PAYMENTS_INTERVAL_MS * 2);
  // One first ask plus two intervals makes 3, the rejected one included.
  expect(asks).toBe(3);
  // Sixty more intervals pass, yet the count stays at 30.
  test.clock.advance(OPEN_PAYMENTS_INTERVAL_MS * OPEN_PAYMENTS_ASKS * 2);
  expect(asks).toBe(OPEN_PAYMENTS_ASKS);

  await test.auth.signOut();
  await test.auth.signInWithEmailAndPassword("ana@example.com", "secret1");
  test.clock.advance(OPEN_PAYMENTS_FIRST_ASK_MS);
  // A new sign-in starts a new count, so asking resumes after the earlier limit.
  expect(asks).toBe(OPEN_PAYMENTS_ASKS + 1);
  await test.auth.signOut();
  test.clock.advance(OPEN_PAYMENTS_INTERVAL_MS * 5);
  expect(asks).toBe(OPEN_PAYMENTS_ASKS + 1);
});
