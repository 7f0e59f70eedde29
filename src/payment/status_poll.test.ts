/*
 * Runs pollPaymentStatus against the sandbox backend with a fake clock, so minutes of polling need
 * no real waiting. Timers fire when a test advances the clock, but answers arrive in real time, so
 * settle() must follow an advance before the next read can be scheduled. CountingBackend wraps the
 * fixture's backend to count reads, and poll() drives clock and backend together; two tests move
 * the clock by hand because they examine a read still in flight. One fixture serves the whole
 * suite, with its sandbox control reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { PaymentBackend } from "../platform/payments";
import { FakeClock } from "../../test/support/fake_clock";
import { PaymentTestFixture } from "../../test/fixtures/payment_test_fixture";
import type { Scenario } from "../../sandbox/sandbox_control";
import type { ConfirmedPayment } from "./payment_host";
import { POLL_LIMIT_MS, pollPaymentStatus, type PollEnd } from "./status_poll";

let fixture: PaymentTestFixture;

beforeAll(async () => {
  fixture = await PaymentTestFixture.start();
});

afterAll(() => fixture.close());

beforeEach(() => fixture.sandbox.sandbox.control.reset());

/** The sandbox's backend, counting the status reads in flight and in all. */
class CountingBackend implements PaymentBackend {
  reads = 0;
  inFlight = 0;
  mostInFlight = 0;
  /**
   * Starts out resolved so that settle() returns promptly while no read has been sent.
   */
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly inner: PaymentBackend) {}

  call: PaymentBackend["call"] = (...args) => this.inner.call(...args);

  status: PaymentBackend["status"] = (...args) => {
    this.reads++;
    this.inFlight++;
    // The peak is kept because an overlap could be over by the time a test looks at inFlight.
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    const read = this.inner.status(...args).finally(() => this.inFlight--);
    // settle() waits on this copy, which swallows a rejection; the poll still receives the failure
    // through `read` itself.
    this.last = read.catch(() => undefined);
    return read;
  };

  /** Waits for the read in flight, then lets its answer be handled. */
  async settle(): Promise<void> {
    await this.last;
    // setImmediate runs after the pending promise callbacks, so by then the poll has handled the
    // answer and set its next timer or ended.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A Xendit invoice of 12.49 INR in the sandbox, paid or not. */
async function invoice(paid: boolean): Promise<ConfirmedPayment> {
  const reply = await fixture.context.payments.backend.call("xendit", "invoice", {
    external_id: crypto.randomUUID(),
    amount: "12.49",
    currency: "INR",
  });
  const id = String((reply.body as Record<string, unknown>)["id"]);
  const stored = fixture.sandbox.sandbox.payments.get("xendit", id);
  // Changes the sandbox's stored payment directly, so the status read finds it paid without a
  // checkout.
  if (stored && paid) stored.state = "paid";
  // 1249 minor units equal the 12.49 sent above; the poll compares this amount with the status.
  return { gateway: "xendit", reference: id, amountMinor: 1249, currency: "INR" };
}

async function poll(payment: ConfirmedPayment, scenario: Scenario, runForMs: number) {
  fixture.sandbox.sandbox.control.set("xendit", scenario);
  const clock = new FakeClock();
  const backend = new CountingBackend(fixture.context.payments.backend);
  const ends: PollEnd[] = [];
  const stop = pollPaymentStatus({ backend, clock, payment, firstDelayMs: 9000, intervalMs: 4000 }, (end) =>
    ends.push(end),
  );
  // One-second steps with a settle after each let a timer set by an answer start at the right
  // clock time. A single large advance would leave later reads unscheduled.
  for (let elapsed = 0; elapsed < runForMs && ends.length === 0; elapsed += 1000) {
    clock.advance(1000);
    await backend.settle();
  }
  return { ends, backend, clock, stop };
}

describe("status polls", () => {
  it("reads first after the first delay, then ends at a paid status", async () => {
    const { ends, backend } = await poll(await invoice(true), {}, 8000);
    // Eight steps bring the clock to 8000 ms, short of the 9000 ms first delay, so nothing is
    // read; the second run's ninth step fires the read.
    expect([ends, backend.reads]).toEqual([[], 0]);
    const later = await poll(await invoice(true), {}, 9000);
    expect([later.ends, later.backend.reads]).toEqual([["paid"], 1]);
  });

  it("takes a paid status with another amount as not paid", async () => {
    // One minor unit too many, 1250 against 1249, is enough to end the poll as "failed".
    const payment = { ...(await invoice(true)), amountMinor: 1250 };
    expect((await poll(payment, {}, 10_000)).ends).toEqual(["failed"]);
  });

  it("sends one read at a time, however long the answer takes", async () => {
    fixture.sandbox.sandbox.control.set("xendit", { outcome: "neverFinal", delayMs: 50 });
    const clock = new FakeClock();
    const backend = new CountingBackend(fixture.context.payments.backend);
    const options = { backend, clock, payment: await invoice(false), firstDelayMs: 9000, intervalMs: 4000 };
    const stop = pollPaymentStatus(options, () => undefined);
    clock.advance(9000);
    // Five intervals pass while the first answer is pending, yet no read is added, since the next
    // timer is set only after an answer.
    clock.advance(20_000);
    expect(backend.reads).toBe(1);
    await backend.settle();
    clock.advance(4000);
    expect([backend.reads, backend.mostInFlight]).toEqual([2, 1]);
    stop();
  });

  it("retries a failed read, and ends after three failures in a row", async () => {
    const { ends, backend } = await poll(await invoice(false), { outcome: "error500" }, 60_000);
    // The reads fall at 9, 13 and 17 seconds, and the third failure ends the poll long before the
    // 60 seconds are up.
    expect([ends, backend.reads]).toEqual([["unconfirmed"], 3]);
  });

  it("ends a payment that never becomes final after 15 minutes", async () => {
    const { ends, backend, clock } = await poll(
      await invoice(false),
      { outcome: "neverFinal" },
      POLL_LIMIT_MS + 5000,
    );
    expect(ends).toEqual(["unconfirmed"]);
    expect(clock.now().getTime()).toBeLessThanOrEqual(POLL_LIMIT_MS + 4000);
    // With a limit of 900000 ms this is floor(891000 / 4000) + 1 = 223 reads. The last is at
    // 897000 ms; another would fall at 901000, past the limit, so the poll ends there.
    expect(backend.reads).toBe(Math.floor((POLL_LIMIT_MS - 9000) / 4000) + 1);
  });

  it("stops reading once stopped, and ignores the answer in flight", async () => {
    fixture.sandbox.sandbox.control.set("xendit", { delayMs: 50 });
    const clock = new FakeClock();
    const backend = new CountingBackend(fixture.context.payments.backend);
    const ends: PollEnd[] = [];
    const payment = await invoice(true);
    const stop = pollPaymentStatus({ backend, clock, payment, firstDelayMs: 9000, intervalMs: 4000 }, (end) =>
      ends.push(end),
    );
    clock.advance(9000);
    stop();
    await backend.settle();
    clock.advance(60_000);
    // The invoice is paid, so an empty list shows that the answer arriving after stop() was
    // dropped, and the single read shows that no timer followed.
    expect([ends, backend.reads]).toEqual([[], 1]);
  });
});
