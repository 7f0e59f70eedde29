/*
 * Plays out a sale lost during payment: a card is charged for an order whose dish has just sold
 * out, and the money must come back without an order being stored. The page's embedded backend
 * supplies the stock and the orders, the payment sandbox the charges. Counts taken before paying
 * are the baseline for both.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { sandboxPayments } from "./support/sandbox_payments";
import { choosePayment, fillCart, readCollection, shownRoute, signInToHome, t } from "./order_journey";

const WAIT = { timeout: 20000 };

/** Another customer's purchase: the stored stock of a dish becomes `quantity`. */
async function setStock(page: Page, productId: string, quantity: number): Promise<void> {
  // Path and value travel as an argument because the callback runs in the browser and cannot see
  // this function's variables.
  await page.evaluate(
    async ({ path, value }) => {
      const backend = Reflect.get(window, "tovraDevBackend") as {
        documentStore: { doc(path: string): { set(data: object, options: object): Promise<void> } };
      };
      // `merge` keeps the dish's other fields; a plain set would replace the whole document.
      await backend.documentStore.doc(path).set({ quantity: value }, { merge: true });
    },
    { path: `vendor_products/${productId}`, value: quantity },
  );
}

describe("a card payment for an order the server then refuses", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("gives the money back when the last unit sells during the payment, and places nothing", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    const restaurant = await fillCart(page);
    await choosePayment(page, "stripe");
    const ordersBefore = (await readCollection(page, "restaurant_orders")).length;
    const chargesBefore = (await sandboxPayments(page, "stripe")).length;

    await page.getByRole("button", { name: t("Pay Now") }).click();
    const sheet = page.frameLocator(".hosted-page__frame");
    await sheet.getByRole("button", { name: "Pay" }).waitFor(WAIT);
    // The order passed its check; the last units sell to someone else before the card is charged.
    await setStock(page, restaurant.plainDishId, 0);
    await sheet.getByRole("button", { name: "Pay" }).click();

    const toast = page.locator(".overlay-toast");
    // Polled until the text holds the refund message; the reason is then read from the same toast.
    await expect.poll(() => toast.innerText(), WAIT).toContain(t("Your payment has been refunded."));
    expect(await toast.innerText()).toContain(t("Out of stock"));
    expect(await shownRoute(page)).toBe("CartScreen");
    const charges = await sandboxPayments(page, "stripe");
    expect(charges).toHaveLength(chargesBefore + 1);
    const charge = charges.at(-1);
    // The newest charge is taken to be last. It stays "paid", and a full refund shows as
    // refundedMinor equal to amountMinor.
    expect(charge).toMatchObject({ state: "paid", refundedMinor: charge?.amountMinor });
    expect(await readCollection(page, "restaurant_orders")).toHaveLength(ordersBefore);
    await page.context().close();
  });
});
