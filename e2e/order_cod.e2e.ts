import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import {
  fillCart,
  mailCount,
  payAndConfirm,
  pushRequests,
  readDoc,
  shownRoute,
  signInToHome,
  t,
} from "./order_journey";

describe("cash on delivery order journey", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("orders a dish with options and a plain dish with a coupon, paid on delivery", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    const restaurant = await fillCart(page);
    const variantStockBefore = await readDoc(page, `vendor_products/${restaurant.optionDishId}`);

    await page.getByRole("button", { name: t("Apply Coupons") }).click();
    await expect.poll(() => shownRoute(page)).toBe("CouponListScreen");
    const percentCoupon = page.locator(".coupon-card", { hasText: "SAVE" }).first();
    const code = (await percentCoupon.locator(".coupon-card__code").innerText()).trim();
    await percentCoupon.getByRole("button", { name: t("Tap To Apply") }).click();
    await page.getByTestId("bill").waitFor();
    expect(await shownRoute(page)).toBe("CartScreen");
    expect(await page.getByTestId("payment-method").innerText()).toContain("cod");
    const mailsBefore = await mailCount(page);

    const orderId = await payAndConfirm(page);
    const order = await readDoc(page, `restaurant_orders/${orderId}`);
    expect(order).toMatchObject({ status: "Order Placed", payment_method: "cod", couponCode: code });
    const lines = order?.["products"] as {
      id: string;
      extras: string[];
      variant_info?: object;
      quantity: number;
    }[];
    expect(lines).toHaveLength(2);
    const optionLine = lines.find((line) => line.id.startsWith(`${restaurant.optionDishId}~`));
    expect(optionLine?.extras).toHaveLength(1);
    expect(optionLine?.variant_info).toBeDefined();

    const variantId = optionLine?.id.split("~").at(-1);
    const variants = (product: Record<string, unknown> | undefined) =>
      (product?.["item_attribute"] as { variants: { variant_id: string; variant_quantity: string }[] })
        .variants;
    expect(
      variants(variantStockBefore).find((variant) => variant.variant_id === variantId)?.variant_quantity,
    ).toBe("20");
    const variantStockAfter = await readDoc(page, `vendor_products/${restaurant.optionDishId}`);
    expect(
      variants(variantStockAfter).find((variant) => variant.variant_id === variantId)?.variant_quantity,
    ).toBe("19");
    expect((await readDoc(page, `vendor_products/${restaurant.plainDishId}`))?.["quantity"]).toBe(19);

    await expect.poll(() => pushRequests(page)).toContainEqual({ type: "order_placed", orderId });
    await expect.poll(() => mailCount(page)).toBe(mailsBefore + 1);

    await page.getByRole("button", { name: t("Track Order") }).click();
    const orders = page.getByRole("navigation").getByRole("button", { name: t("Orders") });
    await orders.waitFor();
    expect(await shownRoute(page)).toBe("DashBoardScreen");
    expect(await orders.getAttribute("aria-current")).toBe("page");
    await page.context().close();
  });
});
