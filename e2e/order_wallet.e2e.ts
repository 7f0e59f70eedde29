/*
 * Pays an order from the customer's wallet through the screens, then checks the result in the
 * backend's stored documents. The balance is read before payment, and the order id returned by
 * payAndConfirm ties the stored order to its wallet movement. The test then requires the balance
 * to have dropped by that movement's own amount, so no price is written into it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { fillCart, payAndConfirm, readDoc, shownRoute, signedInUid, signInToHome, t } from "./order_journey";

describe("wallet order journey", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("pays an order from the wallet, lowering the balance by the movement's amount", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    await fillCart(page);
    const uid = await signedInUid(page);
    const balanceBefore = (await readDoc(page, `users/${uid}`))?.["wallet_amount"] as number;

    await page.locator(".cart-pay-bar__method").click();
    await expect.poll(() => shownRoute(page)).toBe("SelectPaymentScreen");
    await page.locator('input[value="wallet"]').check();
    await page.getByRole("button", { name: new RegExp(t("Pay Now")) }).click();
    await expect.poll(() => shownRoute(page)).toBe("CartScreen");
    // The cart has to show the new method before paying, or the order could go through with the
    // earlier one.
    await expect.poll(() => page.getByTestId("payment-method").innerText()).toContain("wallet");

    const orderId = await payAndConfirm(page);
    expect(await readDoc(page, `restaurant_orders/${orderId}`)).toMatchObject({ payment_method: "wallet" });
    const movements = await page.evaluate(async (id) => {
      const backend = Reflect.get(window, "tovraDevBackend") as {
        documentStore: {
          collection(path: string): { get(): Promise<{ docs: { data(): Record<string, unknown> }[] }> };
        };
      };
      const all = (await backend.documentStore.collection("wallet").get()).docs.map((doc) => doc.data());
      return all.filter((movement) => movement["order_id"] === id);
    }, orderId);
    // Exactly one movement may carry this order's id; a second would mean a second debit.
    expect(movements).toHaveLength(1);
    const movement = movements[0];
    expect(movement).toMatchObject({
      user_id: uid,
      payment_method: "wallet",
      isTopUp: false,
      payment_status: "success",
      note: "Order Amount debited",
    });
    const amount = movement?.["amount"] as number;
    expect(amount).toBeGreaterThan(0);
    const balanceAfter = (await readDoc(page, `users/${uid}`))?.["wallet_amount"] as number;
    // Compared to 6 decimals because binary fractions rarely subtract exactly: 0.3 - 0.1 gives
    // 0.19999999999999998, which toBe(0.2) would reject.
    expect(balanceAfter).toBeCloseTo(balanceBefore - amount, 6);
    await page.context().close();
  });
});
