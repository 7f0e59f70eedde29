/*
 * Sends a message from a placed order's details and checks it on three sides: in the open chat, in
 * the stored thread and in the profile's restaurant inbox. The order id ties them together, as it
 * names the order, the chat document and the inbox row. The order is set to accepted directly in
 * the store before its card is looked up under In Progress.
 */
import { expect, it } from "vitest";
import { DEMO_CUSTOMER, payAndConfirm, shownRoute, t } from "../order_journey";
import { openTab } from "../support/gift_card_steps";
import { describeHosted } from "./support/hosted_journey";
import { demoCustomerWithCart } from "./support/hosted_steps";

describeHosted("hosted: order chat", (journey) => {
  it("sends the restaurant a message about an order and finds the chat in the restaurant inbox", async () => {
    const { page } = await demoCustomerWithCart(journey);
    const orderId = await payAndConfirm(page);
    // The restaurant's application accepts it.
    await journey.store().doc(`restaurant_orders/${orderId}`).update({ status: "Order Accepted" });
    await page.getByRole("button", { name: t("Track Order") }).click();
    await page.getByRole("tab", { name: t("In Progress") }).click();
    await page
      .locator(`.order-card[data-order-id="${orderId}"]`)
      .getByRole("button", { name: t("View Details") })
      .click();
    await page.getByRole("button", { name: t("Chat with the restaurant") }).click();
    await expect.poll(() => shownRoute(page)).toBe("ChatScreen");

    await page.getByPlaceholder(t("Type message here....")).fill("Sans oignons, merci");
    await page.getByRole("button", { name: t("Send"), exact: true }).click();
    await page.getByTestId("chat-message").filter({ hasText: "Sans oignons, merci" }).waitFor();
    const thread = await journey.store().collection(`chat/${orderId}/thread`).get();
    // Comparing the whole list also proves that one click stored one message.
    expect(thread.docs.map((doc) => doc.data())).toEqual([
      expect.objectContaining({ senderId: DEMO_CUSTOMER.uid, message: "Sans oignons, merci" }),
    ]);
    expect(await journey.stored(`chat/${orderId}`)).toMatchObject({
      chatType: "vendor",
      type: "orderChat",
    });

    // The screens are left in the reverse of the order they were opened. Each Back button is
    // looked up within its own route, so that one on another layer is not clicked.
    for (const screen of ["ChatScreen", "OrderDetailsScreen"]) {
      await page
        .locator(`[data-route="${screen}"]`)
        .getByRole("button", { name: t("Back") })
        .click();
    }
    await openTab(page, "Profile");
    await page.getByRole("button", { name: t("Restaurant Inbox") }).click();
    await expect.poll(() => shownRoute(page)).toBe("RestaurantInboxScreen");
    // The row is found by the last ten characters of the order id: "abcdefghijklmno" would be
    // looked up as "fghijklmno".
    await page
      .getByTestId("inbox-row")
      .filter({ hasText: orderId.slice(-10) })
      .waitFor();
    await page.context().close();
  });
});
