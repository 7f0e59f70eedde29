/*
 * Follows an order after its placement: accepted, delivered, cancelled with a refund, or ordered
 * again. Each test signs in, fills the cart, pays, and then works from the Orders tab, comparing
 * the screen with the documents in the page's embedded backend. Two tests let the demo peer move
 * the order along; the other two stop it first, so that the status changes only when the test
 * acts. The Orders list is reopened after a stored change before its tabs are checked.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { fillCart, payAndConfirm, readDoc, shownRoute, signedInUid, signInToHome, t } from "./order_journey";

type Data = Record<string, unknown>;

interface Backend {
  demoPeer: { stop(): void };
  documentStore: {
    doc(path: string): { update(data: Data): Promise<void> };
    collection(path: string): { get(): Promise<{ docs: { data(): Data }[] }> };
  };
}

async function stopDemoPeer(page: Page): Promise<void> {
  await page.evaluate(() => (Reflect.get(window, "tovraDevBackend") as Backend).demoPeer.stop());
}

async function setStatus(page: Page, orderId: string, status: string): Promise<void> {
  // `as const` keeps the argument a pair of strings, so `id` and `next` are typed as strings when
  // unpacked in the browser.
  await page.evaluate(
    async ([id, next]) => {
      const backend = Reflect.get(window, "tovraDevBackend") as Backend;
      // update changes the status alone and leaves the rest of the order as it was placed.
      await backend.documentStore.doc(`restaurant_orders/${id}`).update({ status: next });
    },
    [orderId, status] as const,
  );
}

/** Pays the filled cart with the chosen method, then opens the Orders tab from the confirmation. */
async function placeAndOpenOrders(page: Page, method: "cod" | "wallet"): Promise<string> {
  // For "cod" nothing is chosen, so the order is paid with whatever method the cart already has
  // selected.
  if (method === "wallet") {
    await page.locator(".cart-pay-bar__method").click();
    await page.locator('input[value="wallet"]').check();
    await page.getByRole("button", { name: new RegExp(t("Pay Now")) }).click();
    // The cart has to show the new method before paying, or the order could still go out with the
    // previous one.
    await expect.poll(() => page.getByTestId("payment-method").innerText()).toContain("wallet");
  }
  const orderId = await payAndConfirm(page);
  await page.getByRole("button", { name: t("Track Order") }).click();
  // The order id in the selector makes sure that this order is listed, not an earlier one of the
  // same customer.
  await page.locator(`.order-card[data-order-id="${orderId}"]`).waitFor();
  return orderId;
}

/** Rebuilds the Orders tab, which reads the orders again. */
async function reopenOrders(page: Page): Promise<void> {
  const bar = page.getByRole("navigation");
  await bar.getByRole("button", { name: t("Home") }).click();
  await bar.getByRole("button", { name: t("Orders") }).click();
}

describe("after placing an order", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("shows the order move to In Progress once the demo restaurant accepts it", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    await fillCart(page);
    const orderId = await placeAndOpenOrders(page, "cod");
    const card = page.locator(`.order-card[data-order-id="${orderId}"]`);
    // The stored document is polled, not the screen, because the list is read again only when the
    // tab is rebuilt. Reopening it before the status has changed would show the old one.
    await expect
      .poll(async () => (await readDoc(page, `restaurant_orders/${orderId}`))?.["status"], { timeout: 15000 })
      .not.toBe("Order Placed");
    await reopenOrders(page);
    await page.getByRole("tab", { name: t("In Progress") }).click();
    await card.waitFor();

    await card.getByRole("button", { name: t("View Details") }).click();
    await expect.poll(() => shownRoute(page)).toBe("OrderDetailsScreen");
    const status = await page.getByTestId("order-status").innerText();
    // Several statuses are accepted because the demo peer keeps working while the test opens the
    // details.
    expect([t("Order Accepted"), t("Driver Pending"), t("Order Shipped")]).toContain(status);
    await page.getByTestId("to-pay").waitFor();
    await page.context().close();
  });

  // The longest polls alone may take 30 s for shipping, 5 s for the first move and 40 s for
  // delivery, 75 s in all before sign-in and ordering, hence the raised limit.
  it("follows the demo driver on the map until the order is delivered", { timeout: 120000 }, async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    await fillCart(page);
    const orderId = await placeAndOpenOrders(page, "cod");
    await expect
      .poll(async () => (await readDoc(page, `restaurant_orders/${orderId}`))?.["status"], { timeout: 30000 })
      .toBe("Order Shipped");
    await reopenOrders(page);
    const card = page.locator(`.order-card[data-order-id="${orderId}"]`);
    await card.getByRole("button", { name: t("Track Order") }).click();
    await expect.poll(() => shownRoute(page)).toBe("LiveTrackingScreen");

    const driver = page.locator('[data-marker-id="Driver"]');
    await driver.waitFor();
    // Joins both coordinates into one string, so a move along either axis counts as a change.
    const where = async () =>
      `${await driver.getAttribute("data-latitude")},${await driver.getAttribute("data-longitude")}`;
    const first = await where();
    await expect.poll(where, { timeout: 5000 }).not.toBe(first);
    await page.locator('[data-marker-id="Departure"]').waitFor();
    await page.locator('[data-marker-id="Destination"]').waitFor();
    // Leaflet draws its vector layers as paths in this pane, so at least one means that a line or
    // shape is on the map.
    expect(await page.locator(".leaflet-overlay-pane path").count()).toBeGreaterThan(0);

    // The screen closes itself once the order is completed.
    await expect.poll(() => shownRoute(page), { timeout: 40000 }).toBe("DashBoardScreen");
    expect((await readDoc(page, `restaurant_orders/${orderId}`))?.["status"]).toBe("Order Completed");
    // Shown again, the Orders list has read the order as delivered.
    await expect.poll(() => card.innerText()).toContain(t("Order Completed"));
    await page.context().close();
  });

  it("cancels a wallet-paid order, refunding what was charged", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    // Comes after signInToHome, which reloads the page and so replaces the window that holds the
    // peer, and before the order is placed, so the restaurant cannot accept it while it is being
    // cancelled.
    await stopDemoPeer(page);
    await fillCart(page);
    const uid = await signedInUid(page);
    const orderId = await placeAndOpenOrders(page, "wallet");
    // Read after paying, so the cancellation has to raise it by the full charge: a balance of 70
    // with a charge of 30 must end at 100.
    const balanceBefore = (await readDoc(page, `users/${uid}`))?.["wallet_amount"] as number;
    const charged = (await readDoc(page, `restaurant_orders/${orderId}`))?.["chargedAmount"] as number;
    // With a charge of zero the balance check below would pass even if nothing were refunded.
    expect(charged).toBeGreaterThan(0);

    const card = page.locator(`.order-card[data-order-id="${orderId}"]`);
    await card.getByRole("button", { name: t("View Details") }).click();
    await page.getByRole("button", { name: t("Cancel Order") }).click();
    await expect.poll(() => shownRoute(page)).toBe("DashBoardScreen");
    await page.getByRole("tab", { name: t("Cancelled") }).click();
    await card.waitFor();

    expect((await readDoc(page, `restaurant_orders/${orderId}`))?.["status"]).toBe("Order Cancelled");
    // The refund's document id is built from the order id, so it can be read directly without
    // searching the wallet entries.
    expect(await readDoc(page, `wallet/refund_${orderId}`)).toMatchObject({
      amount: charged,
      isTopUp: true,
      order_id: orderId,
      note: "Order Refund success",
    });
    const balanceAfter = (await readDoc(page, `users/${uid}`))?.["wallet_amount"] as number;
    // Compared to six decimals because adding amounts in floating point can leave a tiny
    // remainder, as 0.1 + 0.2 does.
    expect(balanceAfter).toBeCloseTo(balanceBefore + charged, 6);
    await page.context().close();
  });

  it("reorders a completed order into the empty cart", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    await stopDemoPeer(page);
    await fillCart(page);
    const orderId = await placeAndOpenOrders(page, "cod");
    // Writes the final status directly, as the stopped peer will no longer deliver the order.
    await setStatus(page, orderId, "Order Completed");
    await reopenOrders(page);
    await page.getByRole("tab", { name: t("Delivered") }).click();
    const card = page.locator(`.order-card[data-order-id="${orderId}"]`);
    const toast = page.locator(".overlay-toast");
    await card.getByRole("button", { name: t("Reorder") }).click();
    await expect.poll(() => toast.textContent()).toBe(t("Item Added In a cart"));
    // Both reorders show the same text, so the first toast must be gone; otherwise the next poll
    // could pass on the old one.
    await toast.waitFor({ state: "detached" });
    // The details' own Reorder adds the same lines again: the cart keeps one row each.
    await card.getByRole("button", { name: t("View Details") }).click();
    // Limited to the details' own bar, because the order card also has a Reorder button.
    await page
      .locator(".order-details__bar")
      .getByRole("button", { name: t("Reorder") })
      .click();
    await expect.poll(() => toast.textContent()).toBe(t("Item Added In a cart"));
    await page.goBack();
    await page
      .getByRole("navigation")
      .getByRole("button", { name: t("Home") })
      .click();
    // The badge counts rows, not reorders: two dishes added twice still show 2, not 4.
    await expect.poll(() => page.locator(".home-two__cart-count").textContent()).toBe("2");
    await page.getByRole("button", { name: t("Cart"), exact: true }).click();
    // nth counts from zero, so this waits for the second row; the count after it rules out a
    // third.
    await page.locator(".cart-line").nth(1).waitFor();
    expect(await page.locator(".cart-line").count()).toBe(2);
    await page.context().close();
  });
});
