/*
 * Pays an order on a gateway's page, cancels it from its details and checks that the money lands
 * in the wallet. The order's status, the refund's wallet entry and the customer's balance must
 * agree with each other.
 */
import { expect, it } from "vitest";
import { DEMO_CUSTOMER, shownRoute, t } from "../order_journey";
import { describeHosted } from "./support/hosted_journey";
import { demoCustomerWithCart, payCartOnGatewayPage } from "./support/hosted_steps";

describeHosted("hosted: cancelling a paid order", (journey) => {
  it("cancels an order paid through a gateway on the relay, refunding its bill into the wallet", async () => {
    const balance = async () =>
      Number((await journey.stored(`users/${DEMO_CUSTOMER.uid}`))?.["wallet_amount"] ?? 0);
    const { page } = await demoCustomerWithCart(journey);
    const orderId = await payCartOnGatewayPage(page, "flutterWave");
    // Read after the payment and before the cancellation, so the difference below is the refund
    // alone.
    const before = await balance();

    await page.getByRole("button", { name: t("Track Order") }).click();
    const card = page.locator(`.order-card[data-order-id="${orderId}"]`);
    await card.getByRole("button", { name: t("View Details") }).click();
    await page.getByRole("button", { name: t("Cancel Order") }).click();
    await expect.poll(() => shownRoute(page)).toBe("DashBoardScreen");

    expect((await journey.stored(`restaurant_orders/${orderId}`))?.["status"]).toBe("Order Cancelled");
    // The entry's id is built from the order's, so it can be read directly without a search.
    const refund = await journey.stored(`wallet/refund_${orderId}`);
    expect(refund).toMatchObject({ user_id: DEMO_CUSTOMER.uid, isTopUp: true, note: "Order Refund success" });
    expect(refund?.["amount"]).toBeGreaterThan(0);
    // Compared to six decimals because sums of fractions are inexact: 0.1 + 0.2 gives
    // 0.30000000000000004.
    expect(await balance()).toBeCloseTo(before + (refund?.["amount"] as number), 6);
    await page.context().close();
  });
});
