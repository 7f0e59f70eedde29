import { expect, it } from "vitest";
import { DEMO_CUSTOMER, payAndConfirm, shownRoute, t } from "../order_journey";
import { describeHosted } from "./support/hosted_journey";
import { demoCustomerWithCart } from "./support/hosted_steps";

describeHosted("hosted: cash on delivery order", (journey) => {
  it("places an order paid on delivery through the shipped rules and finds it under Orders", async () => {
    const { page, dish } = await demoCustomerWithCart(journey);
    await expect.poll(() => page.getByTestId("payment-method").innerText()).toContain("cod");

    const orderId = await payAndConfirm(page);
    const order = await journey.stored(`restaurant_orders/${orderId}`);
    expect(order).toMatchObject({
      status: "Order Placed",
      payment_method: "cod",
      authorID: DEMO_CUSTOMER.uid,
      vendorID: dish.vendorId,
    });
    expect(
      (order?.["products"] as { id: string; quantity: number }[]).map((line) => [line.id, line.quantity]),
    ).toEqual([[dish.dishId, 1]]);
    expect((await journey.stored(`vendor_products/${dish.dishId}`))?.["quantity"]).toBe(19);
    // The demo address is placed by the stack's own geocoding service: the order has its country's taxes.
    const taxIds = (key: string) => ((order?.[key] ?? []) as { id: string }[]).map((tax) => tax.id).sort();
    expect(taxIds("taxSetting")).toEqual(["tax_order_city", "tax_order_service"]);
    expect(taxIds("driverDeliveryTax")).toEqual(["tax_delivery"]);
    // The relay sent the order's e-mail to the mail catcher.
    await expect
      .poll(async () => (await journey.stored(`relay_sent/new_order_placed~${orderId}`))?.["status"])
      .toBe("sent");

    await page.getByRole("button", { name: t("Track Order") }).click();
    await page.locator(`.order-card[data-order-id="${orderId}"]`).waitFor();
    expect(await shownRoute(page)).toBe("DashBoardScreen");
    await page.context().close();
  });
});
