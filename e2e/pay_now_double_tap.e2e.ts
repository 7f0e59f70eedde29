/*
 * Double-clicks Pay Now in the cart and in the gift card purchase, and checks that one payment and
 * one purchase come out of it. Both tests count the sandbox charges and stored records first, pay
 * once on the card sheet, wait for the screen that ends the purchase, and count again. Comparing
 * with the earlier counts lets the tests run on a backend that already holds data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { openGiftPaymentChoice } from "./support/gift_card_steps";
import { sandboxPayments } from "./support/sandbox_payments";
import {
  choosePayment,
  fillCart,
  readCollection,
  shownRoute,
  signedInUid,
  signInToHome,
  t,
} from "./order_journey";

const WAIT = { timeout: 20000 };

/** The card sheet's Pay, once it is open. */
async function payOnCardSheet(page: Page): Promise<void> {
  // Frame locators are strict, so a second matching payment frame would make this click fail
  // instead of picking one of them.
  await page.frameLocator(".hosted-page__frame").getByRole("button", { name: "Pay" }).click(WAIT);
}

describe("a double tap on Pay Now", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("in the cart charges the card once and places one order", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    await fillCart(page);
    await choosePayment(page, "stripe");
    const ordersBefore = (await readCollection(page, "restaurant_orders")).length;
    const chargesBefore = (await sandboxPayments(page, "stripe")).length;

    await page.getByRole("button", { name: t("Pay Now") }).dblclick();
    await payOnCardSheet(page);
    // The counts are read only after this heading shows, since an earlier read could miss the
    // order.
    await page.getByRole("heading", { name: t("Order Placed"), exact: true }).waitFor(WAIT);

    const charges = await sandboxPayments(page, "stripe");
    // With 4 charges before, 5 must exist now; a second charge from the double tap would make 6.
    expect(charges).toHaveLength(chargesBefore + 1);
    expect(charges.at(-1)).toMatchObject({ state: "paid", refundedMinor: 0 });
    expect(await readCollection(page, "restaurant_orders")).toHaveLength(ordersBefore + 1);
    await page.context().close();
  });

  it("in the gift card purchase charges the card once and buys one card", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    const buyer = await signedInUid(page);
    // Narrowed to the signed-in buyer, so cards bought by other customers don't enter the count.
    const cardsOf = async () =>
      (await readCollection(page, "gift_purchases")).filter((card) => card["userid"] === buyer);
    const cardsBefore = (await cardsOf()).length;
    const chargesBefore = (await sandboxPayments(page, "stripe")).length;

    await openGiftPaymentChoice(page, "300");
    await page.locator('input[value="stripe"]').check();
    await page.getByRole("button", { name: t("Pay Now") }).dblclick();
    await payOnCardSheet(page);
    await expect.poll(() => shownRoute(page), WAIT).toBe("HistoryGiftCard");

    const charges = await sandboxPayments(page, "stripe");
    expect(charges).toHaveLength(chargesBefore + 1);
    // The charge is in minor units: the typed 300 is charged as 300 × 100 = 30000, while the
    // stored card keeps the price as the string "300".
    expect(charges.at(-1)).toMatchObject({ state: "paid", amountMinor: 30000, refundedMinor: 0 });
    const cards = await cardsOf();
    expect(cards).toHaveLength(cardsBefore + 1);
    expect(cards).toContainEqual(expect.objectContaining({ price: "300", paymentType: "stripe" }));
    await page.context().close();
  });
});
