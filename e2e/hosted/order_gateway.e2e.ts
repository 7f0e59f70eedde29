import { expect, it } from "vitest";
import { DEMO_CUSTOMER, t } from "../order_journey";
import { describeHosted } from "./support/hosted_journey";
import {
  cartWith,
  choosePayment,
  openAllDay,
  plainDishOnHome,
  signInThroughScreens,
} from "./support/hosted_steps";

const WAIT = { timeout: 20000 };

describeHosted("hosted: gateway order", (journey) => {
  it("pays a cart through a redirect gateway of the sandbox, through the relay, and places one order", async () => {
    const gatewayOrders = async () =>
      (
        await journey.store().collection("restaurant_orders").where("authorID", "==", DEMO_CUSTOMER.uid).get()
      ).docs.filter((doc) => doc.data()["payment_method"] === "flutterWave").length;
    const before = await gatewayOrders();
    await openAllDay(journey.store());
    const page = await journey.openPage();
    await signInThroughScreens(page, DEMO_CUSTOMER);
    await cartWith(page, await plainDishOnHome(page, journey.store()));
    await choosePayment(page, "flutterWave");
    await page.getByRole("button", { name: t("Pay Now") }).dblclick();
    await page.frameLocator(".hosted-page__frame").getByRole("button", { name: "Pay" }).click(WAIT);
    await page.getByRole("heading", { name: t("Order Placed"), exact: true }).waitFor(WAIT);
    const orderId = (await page.getByTestId("order-id").innerText()).trim();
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
