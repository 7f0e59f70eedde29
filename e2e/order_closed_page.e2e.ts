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

it("places one order and shows it placed when the customer pays, then closes the gateway's page", async () => {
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
  // The closed page's payment is read: paid, it ends on the placed order, as a return would.
  await page.getByRole("heading", { name: t("Order Placed"), exact: true }).waitFor(WAIT);
  const orderId = (await page.getByTestId("order-id").innerText()).trim();

  // The gateway's notification settles the same payment: still one order.
  await page.waitForTimeout(2000);
  const orders = await gatewayOrders(page, "flutterWave");
  expect(orders).toHaveLength(before + 1);
  expect(orders.map((order) => order["id"])).toContain(orderId);
  await page.context().close();
});
