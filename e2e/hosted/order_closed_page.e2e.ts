import { expect, it } from "vitest";
import { DEMO_CUSTOMER, t } from "../order_journey";
import { payThenCloseGatewayPage } from "../support/closed_gateway_page";
import { describeHosted } from "./support/hosted_journey";
import { choosePayment, demoCustomerWithCart, ordersPaidBy } from "./support/hosted_steps";

describeHosted("hosted: a gateway page closed after paying", (journey) => {
  it("places one order and shows it placed when the customer pays, then closes the gateway's page", async () => {
    const gatewayOrders = () => ordersPaidBy(journey.store(), DEMO_CUSTOMER.uid, "flutterWave");
    const before = await gatewayOrders();
    const { page } = await demoCustomerWithCart(journey);
    await choosePayment(page, "flutterWave");
    await page.getByRole("button", { name: t("Pay Now") }).click();
    await payThenCloseGatewayPage(page);
    // The closed page's payment is read: paid, it ends on the placed order, as a return would.
    await page.getByRole("heading", { name: t("Order Placed"), exact: true }).waitFor({ timeout: 20000 });
    const orderId = (await page.getByTestId("order-id").innerText()).trim();
    expect(await journey.stored(`restaurant_orders/${orderId}`)).toMatchObject({
      payment_method: "flutterWave",
      authorID: DEMO_CUSTOMER.uid,
    });
    // The gateway's notification to the relay settles the same payment: still one order.
    await page.waitForTimeout(2000);
    expect(await gatewayOrders()).toBe(before + 1);
    await page.context().close();
  });
});
