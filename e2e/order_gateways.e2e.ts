/*
 * Pays a filled cart through payment pages hosted in a frame, then checks both what the screen
 * shows and what the embedded backend stored. A successful payment is proved by reading the order
 * under the id on the confirmation screen. An unsuccessful one is proved by a toast, a return to
 * CartScreen and an order list equal to the one read before paying. The tests share a browser but
 * open their own pages. Within a test the second payment builds on the state the first one left,
 * so the steps keep their order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { choosePayment, fillCart, readDoc, shownRoute, signInToHome, t } from "./order_journey";

/**
 * Milliseconds. The same object serves Playwright waits and Vitest polls, because both read a
 * `timeout` option.
 */
const WAIT = { timeout: 20000 };

type Data = Record<string, unknown>;

/** Every stored order's id and payment method. */
async function orders(page: Page): Promise<{ id: string; method: unknown }[]> {
  // The callback is serialised and run inside the browser, so it can use no import or helper of
  // this module, and it may return only plain data. That is why documents are reduced to id and
  // method here. Callers compare two of these lists with toEqual, which also compares positions.
  return page.evaluate(async () => {
    const backend = Reflect.get(window, "tovraDevBackend") as {
      documentStore: {
        collection(path: string): { get(): Promise<{ docs: { id: string; data(): Data }[] }> };
      };
    };
    const docs = (await backend.documentStore.collection("restaurant_orders").get()).docs;
    return docs.map((doc) => ({ id: doc.id, method: doc.data()["payment_method"] }));
  });
}

/**
 * A frame locator is resolved again on every action, so it can be built before the frame exists
 * and also finds the new frame of a second payment.
 */
const frame = (page: Page) => page.frameLocator(".hosted-page__frame");

async function toast(page: Page): Promise<string> {
  const shown = page.locator(".overlay-toast");
  // innerText is read once, so the toast must be visible first; the caller then compares whatever
  // it says at that moment.
  await shown.waitFor(WAIT);
  return shown.innerText();
}

/** The placed order's id, once the order-placed screen confirms it. */
async function confirmedOrder(page: Page): Promise<string> {
  // Without `exact` the name would match as a case-insensitive substring, and a longer heading
  // could pass for the confirmation.
  await page.getByRole("heading", { name: t("Order Placed"), exact: true }).waitFor(WAIT);
  return (await page.getByTestId("order-id").innerText()).trim();
}

/** Moves the browser clock on a tick at a time until the polled page has closed. */
async function pollUntilClosed(page: Page, tickMs: number): Promise<void> {
  // At most ten ticks: 3000 ms each gives the page up to 30 s of its own time, 4000 ms up to 40 s,
  // while the test itself pauses for only about 3 s. The page clock must be installed before the
  // poll starts.
  for (let tick = 0; tick < 10 && (await shownRoute(page)) === "HostedPageScreen"; tick++) {
    await page.clock.runFor(tickMs);
    // This pause is real time, not page time. It lets the answer to a request fired by the tick
    // reach the page before the route is read again.
    await page.waitForTimeout(300);
  }
  // The loop also ends when its ticks run out, so this check turns a page that stayed open into a
  // failure.
  expect(await shownRoute(page)).not.toBe("HostedPageScreen");
}

/** Back home, a new cart paid with `method`. */
async function againWith(page: Page, method: string): Promise<void> {
  await page.goto(new URL("/", page.url()).href);
  // fillCart reads the restaurant cards at once without waiting, and throws when it finds none, so
  // a card has to be on screen first.
  await page.locator(".home-two__restaurant").first().waitFor(WAIT);
  await fillCart(page);
  await choosePayment(page, method);
}

/** Runs `journey` with the sandbox's scenario set for `gateway`, and resets it after. */
async function withScenario(page: Page, scenario: Data, journey: () => Promise<void>): Promise<void> {
  const control = new URL("/sandbox/control", page.url()).href;
  await page.request.post(control, { data: scenario });
  // The reset sits in `finally` because a failed expectation throws out of `journey`; the scenario
  // would otherwise stay set for the tests that follow.
  try {
    await journey();
  } finally {
    await page.request.post(`${control}/reset`);
  }
}

/**
 * Goes as far as pressing Pay Now, so callers carry on inside the frame. Tests that must count
 * orders or install a clock before paying take these steps one by one instead.
 */
async function startWith(page: Page, method: string): Promise<void> {
  await signInToHome(page);
  await fillCart(page);
  await choosePayment(page, method);
  // A double tap pays once: the journeys below count one order per payment.
  await page.getByRole("button", { name: t("Pay Now") }).dblclick();
}

describe("gateway order journeys on the sandbox", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("pays with the card sheet, then a declined card places nothing", async () => {
    const page = await openPhonePage(browser);
    await startWith(page, "stripe");
    await frame(page).getByRole("button", { name: "Pay" }).click(WAIT);
    const orderId = await confirmedOrder(page);
    // toMatchObject compares just the listed fields, so the rest of the stored order is free to
    // vary.
    expect(await readDoc(page, `restaurant_orders/${orderId}`)).toMatchObject({
      payment_method: "stripe",
      status: "Order Placed",
    });

    await page.goto(new URL("/", page.url()).href);
    await page.locator(".home-two__restaurant").first().waitFor(WAIT);
    await fillCart(page);
    await choosePayment(page, "stripe");
    // Read after the first payment, so the list already holds that order. The check is therefore
    // that nothing was added, not that nothing exists.
    const before = await orders(page);
    await page.getByRole("button", { name: t("Pay Now") }).click();
    // This number makes the sandbox decline; the first payment left the field as it was.
    await frame(page).locator('input[name="card"]').fill("4000 0000 0000 0002", WAIT);
    await frame(page).getByRole("button", { name: "Pay" }).click();
    // The expected text does not go through `t`, so the decline reason must reach the toast in
    // English, although the app's own messages are in French.
    expect(await toast(page)).toContain("Your card was declined.");
    expect(await shownRoute(page)).toBe("CartScreen");
    expect(await orders(page)).toEqual(before);
    await page.context().close();
  });

  it("pays with PayStack through the frame, and a cancel through the dialog places nothing", async () => {
    const page = await openPhonePage(browser);
    await startWith(page, "payStack");
    // Polled because the route changes some time after the tap. It pins down that this payment
    // runs on HostedPageScreen before the frame is used.
    await expect.poll(() => shownRoute(page), WAIT).toBe("HostedPageScreen");
    await frame(page).getByRole("button", { name: "Pay" }).click(WAIT);
    const orderId = await confirmedOrder(page);
    expect(await readDoc(page, `restaurant_orders/${orderId}`)).toMatchObject({ payment_method: "payStack" });

    await page.goto(new URL("/", page.url()).href);
    await page.locator(".home-two__restaurant").first().waitFor(WAIT);
    await fillCart(page);
    await choosePayment(page, "payStack");
    const before = await orders(page);
    await page.getByRole("button", { name: t("Pay Now") }).click();
    // Waits until the payment page has loaded, so that Back leaves a payment that is really open.
    await frame(page).getByRole("button", { name: "Pay" }).waitFor(WAIT);
    await page
      .getByRole("button", { name: t("Back") })
      .first()
      .click();
    // The first Back only opens a dialog. Continue dismisses it and must leave the payment page
    // showing; the second Back with Cancel is what ends the payment.
    await page.getByRole("button", { name: "Continue", exact: true }).click();
    expect(await shownRoute(page)).toBe("HostedPageScreen");
    await page
      .getByRole("button", { name: t("Back") })
      .first()
      .click();
    await page.getByRole("button", { name: "Cancel", exact: true }).click();
    expect(await toast(page)).toContain(t("Payment Unsuccessful!!"));
    expect(await shownRoute(page)).toBe("CartScreen");
    expect(await orders(page)).toEqual(before);
    await page.context().close();
  });

  it("pays with Razorpay, and a failed Razorpay payment places nothing", async () => {
    const page = await openPhonePage(browser);
    await startWith(page, "razorpay");
    // `exact` matters here: as a case-insensitive substring, "Pay" would also match a label
    // containing "Razorpay".
    await frame(page).getByRole("button", { name: "Pay", exact: true }).click(WAIT);
    const orderId = await confirmedOrder(page);
    expect(await readDoc(page, `restaurant_orders/${orderId}`)).toMatchObject({ payment_method: "razorpay" });

    await page.goto(new URL("/", page.url()).href);
    await page.locator(".home-two__restaurant").first().waitFor(WAIT);
    await fillCart(page);
    await choosePayment(page, "razorpay");
    const before = await orders(page);
    await page.getByRole("button", { name: t("Pay Now") }).click();
    await frame(page).getByRole("button", { name: "Decline" }).click(WAIT);
    expect(await toast(page)).toContain(t("Payment Failed!!"));
    expect(await shownRoute(page)).toBe("CartScreen");
    expect(await orders(page)).toEqual(before);
    await page.context().close();
  });

  it("pays with Flutterwave, and a cancelled Flutterwave checkout places nothing", async () => {
    const page = await openPhonePage(browser);
    await startWith(page, "flutterWave");
    await frame(page).getByRole("button", { name: "Pay" }).click(WAIT);
    const orderId = await confirmedOrder(page);
    expect(await readDoc(page, `restaurant_orders/${orderId}`)).toMatchObject({
      payment_method: "flutterWave",
    });

    await againWith(page, "flutterWave");
    const before = await orders(page);
    await page.getByRole("button", { name: t("Pay Now") }).click();
    await frame(page).getByRole("button", { name: "Cancel" }).click(WAIT);
    // The capital S is part of the key. `t` looks up the exact string and answers it unchanged
    // when the French table lacks it, and toContain is case-sensitive.
    expect(await toast(page)).toContain(t("Payment UnSuccessful!!"));
    expect(await shownRoute(page)).toBe("CartScreen");
    expect(await orders(page)).toEqual(before);
    await page.context().close();
  });

  it("pays with Paytm through its web checkout, and a declined Paytm payment places nothing", async () => {
    const page = await openPhonePage(browser);
    await startWith(page, "paytm");
    await frame(page).getByRole("button", { name: "Pay" }).click(WAIT);
    const orderId = await confirmedOrder(page);
    expect(await readDoc(page, `restaurant_orders/${orderId}`)).toMatchObject({ payment_method: "paytm" });

    await againWith(page, "paytm");
    const before = await orders(page);
    await page.getByRole("button", { name: t("Pay Now") }).click();
    await frame(page).getByRole("button", { name: "Decline" }).click(WAIT);
    expect(await toast(page)).toContain(t("Payment Unsuccessful!!"));
    expect(await shownRoute(page)).toBe("CartScreen");
    expect(await orders(page)).toEqual(before);
    await page.context().close();
  });

  it("pays with PayFast through the HTML form it answers", async () => {
    const page = await openPhonePage(browser);
    await startWith(page, "payFast");
    await frame(page).getByRole("button", { name: "Pay" }).click(WAIT);
    const orderId = await confirmedOrder(page);
    expect(await readDoc(page, `restaurant_orders/${orderId}`)).toMatchObject({ payment_method: "payFast" });
    await page.context().close();
  });

  it("places an Orange Money order once the poll reads success, and nothing once it reads failure", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    await fillCart(page);
    await choosePayment(page, "orangeMoney");
    // Installed before Pay Now, so the timers the poll sets belong to the controlled clock and
    // runFor can fire them early. Installed afterwards, it could miss a timer already running.
    await page.clock.install();
    await page.getByRole("button", { name: t("Pay Now") }).click();
    await frame(page).getByRole("button", { name: "Pay" }).click(WAIT);
    await pollUntilClosed(page, 3000);
    const orderId = await confirmedOrder(page);
    expect(await readDoc(page, `restaurant_orders/${orderId}`)).toMatchObject({
      payment_method: "orangeMoney",
    });

    await againWith(page, "orangeMoney");
    await page.clock.install();
    const before = await orders(page);
    await page.getByRole("button", { name: t("Pay Now") }).click();
    // The tap only settles the payment at the sandbox. The app learns of it from its poll, so the
    // clock has to move before a toast can be expected.
    await frame(page).getByRole("button", { name: "Decline" }).click(WAIT);
    await pollUntilClosed(page, 3000);
    expect(await toast(page)).toContain(t("Payment Unsuccessful!!"));
    expect(await shownRoute(page)).toBe("CartScreen");
    expect(await orders(page)).toEqual(before);
    await page.context().close();
  });

  it("places a Xendit order once the poll reads the invoice paid", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    await fillCart(page);
    await choosePayment(page, "xendit");
    await page.clock.install();
    await page.getByRole("button", { name: t("Pay Now") }).click();
    await frame(page).getByRole("button", { name: "Pay" }).click(WAIT);
    await pollUntilClosed(page, 4000);
    const orderId = await confirmedOrder(page);
    expect(await readDoc(page, `restaurant_orders/${orderId}`)).toMatchObject({ payment_method: "xendit" });
    await page.context().close();
  });

  it("leaves a slow gateway from its loader, and stops waiting for a payment that never becomes final", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    await fillCart(page);
    await choosePayment(page, "stripe");
    // One baseline serves both halves of this test, since neither the cancelled nor the
    // unconfirmed payment may add an order.
    const before = await orders(page);
    // The 4000 ms delay keeps the loader up long enough for its Cancel button to be tapped.
    await withScenario(page, { gateway: "stripe", delayMs: 4000 }, async () => {
      await page.getByRole("button", { name: t("Pay Now") }).click();
      await page
        .locator(".overlay-loader")
        .getByRole("button", { name: t("Cancel") })
        .click(WAIT);
      expect(await toast(page)).toBe(t("Payment cancelled. Nothing was charged."));
      // 4500 ms outlasts the 4000 ms delay, so the late answer has had time to arrive. The route
      // check then shows that it does not pull the customer out of the cart.
      await page.waitForTimeout(4500);
      expect(await shownRoute(page)).toBe("CartScreen");
    });

    // The cart is still filled, because the cancelled payment placed nothing; only the method
    // changes.
    await choosePayment(page, "xendit");
    await withScenario(page, { gateway: "xendit", outcome: "neverFinal" }, async () => {
      await page.clock.install();
      await page.getByRole("button", { name: t("Pay Now") }).click();
      await frame(page).getByRole("button", { name: "Pay" }).click(WAIT);
      const stop = page.getByRole("button", { name: t("Stop waiting") });
      // isVisible answers at once without waiting, so each round moves the page on 4000 ms and
      // then gives it 200 ms of real time to draw the button. Ten rounds cover 40 s of page time.
      for (let tick = 0; tick < 10 && !(await stop.isVisible()); tick++) {
        await page.clock.runFor(4000);
        await page.waitForTimeout(200);
      }
      // Exactly one status region may hold the button: none would mean that the loop ran out, two
      // that the notice was shown twice.
      expect(
        await page
          .getByRole("status")
          .filter({ hasText: t("Stop waiting") })
          .count(),
      ).toBe(1);
      await stop.click();
      expect(await toast(page)).toBe(
        t(
          "The payment could not be confirmed, so nothing was placed. If money was taken from your account, please contact support.",
        ),
      );
      expect(await shownRoute(page)).toBe("CartScreen");
    });
    expect(await orders(page)).toEqual(before);
    await page.context().close();
  });
});
