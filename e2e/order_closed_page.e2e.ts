import { afterAll, beforeAll, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { payThenCloseGatewayPage } from "./support/closed_gateway_page";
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

  await payThenCloseGatewayPage(page);
  await expect.poll(() => shownRoute(page)).toBe("CartScreen");

  // The gateway's notification settles the payment: its order appears, once.
  await expect.poll(() => gatewayOrders(page, "flutterWave"), WAIT).toHaveLength(before + 1);
  await page.waitForTimeout(2000);
  expect(await gatewayOrders(page, "flutterWave")).toHaveLength(before + 1);
  await page.context().close();
});
