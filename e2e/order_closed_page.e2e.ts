import { afterAll, beforeAll, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { fillCart, readCollection, shownRoute, signInToHome, t } from "./order_journey";

const WAIT = { timeout: 20000 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const gatewayOrders = async (page: Page, method: string) =>
  (await readCollection(page, "restaurant_orders")).filter((order) => order["payment_method"] === method);

it("places the order once when the customer pays and closes the gateway's page before its return", async () => {
  const page = await openPhonePage(browser);
  await signInToHome(page);
  await fillCart(page);
  const before = (await gatewayOrders(page, "flutterWave")).length;
  await page.locator(".cart-pay-bar__method").click();
  await page.locator('input[value="flutterWave"]').check();
  await page.getByRole("button", { name: new RegExp(t("Pay Now")) }).click();
  await expect.poll(() => shownRoute(page)).toBe("CartScreen");
  await page.getByRole("button", { name: t("Pay Now") }).click();

  // The customer pays, and the page is closed before the gateway sends them back to the app.
  const pay = page.frameLocator(".hosted-page__frame").getByRole("button", { name: "Pay" });
  const action = await pay.getAttribute("formaction", WAIT);
  expect(action).toBeTruthy();
  const paid = await page.request.post(action ?? "", { maxRedirects: 0 });
  expect(paid.status()).toBe(302);
  await page
    .getByRole("button", { name: t("Back") })
    .first()
    .click();
  await page.getByRole("button", { name: "Cancel", exact: true }).click();
  await expect.poll(() => shownRoute(page)).toBe("CartScreen");

  // The gateway's notification settles the payment: its order appears, once.
  await expect.poll(() => gatewayOrders(page, "flutterWave"), WAIT).toHaveLength(before + 1);
  await page.waitForTimeout(2000);
  expect(await gatewayOrders(page, "flutterWave")).toHaveLength(before + 1);
  await page.context().close();
});
