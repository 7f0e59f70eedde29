import { expect, it } from "vitest";
import { DEMO_CUSTOMER } from "../order_journey";
import { describeHosted } from "./support/hosted_journey";
import { demoCustomerWithCart, ordersPaidBy, payCartOnGatewayPage } from "./support/hosted_steps";

describeHosted("hosted: gateway order", (journey) => {
  it("pays a cart through a redirect gateway of the sandbox, through the relay, and places one order", async () => {
    const gatewayOrders = () => ordersPaidBy(journey.store(), DEMO_CUSTOMER.uid, "flutterWave");
    const before = await gatewayOrders();
    const { page } = await demoCustomerWithCart(journey);
    const orderId = await payCartOnGatewayPage(page, "flutterWave", { doubleTap: true });
    expect(await journey.stored(`restaurant_orders/${orderId}`)).toMatchObject({
      payment_method: "flutterWave",
      authorID: DEMO_CUSTOMER.uid,
      status: "Order Placed",
    });
    // A double tap paid once.
    expect(await gatewayOrders()).toBe(before + 1);
    await page.context().close();
  });
});
