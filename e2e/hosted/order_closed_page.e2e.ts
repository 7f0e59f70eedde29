import { expect, it } from "vitest";
import { DEMO_CUSTOMER, t } from "../order_journey";
import { payThenCloseGatewayPage } from "../support/closed_gateway_page";
import { describeHosted } from "./support/hosted_journey";
import {
  cartWith,
  choosePayment,
  openAllDay,
  ordersPaidBy,
  plainDishOnHome,
  signInThroughScreens,
} from "./support/hosted_steps";

describeHosted("hosted: a gateway page closed after paying", (journey) => {
  it("places the order once from the gateway's notification to the relay", async () => {
    const gatewayOrders = () => ordersPaidBy(journey.store(), DEMO_CUSTOMER.uid, "flutterWave");
    const before = await gatewayOrders();
    await openAllDay(journey.store());
    const page = await journey.openPage();
    await signInThroughScreens(page, DEMO_CUSTOMER);
    await cartWith(page, await plainDishOnHome(page, journey.store()));
    await choosePayment(page, "flutterWave");
    await page.getByRole("button", { name: t("Pay Now") }).click();
    await payThenCloseGatewayPage(page);
    await expect.poll(gatewayOrders, { timeout: 20000 }).toBe(before + 1);
    await page.waitForTimeout(2000);
    expect(await gatewayOrders()).toBe(before + 1);
    await page.context().close();
  });
});
