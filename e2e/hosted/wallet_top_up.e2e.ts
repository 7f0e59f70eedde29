import { expect, it } from "vitest";
import { DEMO_CUSTOMER, shownRoute, t } from "../order_journey";
import { describeHosted } from "./support/hosted_journey";
import { signInThroughScreens } from "./support/hosted_steps";

const WAIT = { timeout: 20000 };

describeHosted("hosted: wallet top-up", (journey) => {
  it("credits a top-up paid through the sandbox once the relay has read the payment itself", async () => {
    const balance = async () =>
      Number((await journey.stored(`users/${DEMO_CUSTOMER.uid}`))?.["wallet_amount"] ?? 0);
    const page = await journey.openPage();
    await signInThroughScreens(page, DEMO_CUSTOMER);
    const before = await balance();
    await page.locator(".dash-board__tab", { hasText: t("Wallet") }).click();
    await page.getByRole("button", { name: t("Top up"), exact: true }).click();
    await expect.poll(() => shownRoute(page)).toBe("PaymentListScreen");
    await page.getByRole("textbox", { name: t("Amount") }).fill("25");
    await page.locator('input[value="flutterWave"]').check();
    await page.getByRole("button", { name: t("Top-up") }).click();
    await page.frameLocator(".hosted-page__frame").getByRole("button", { name: "Pay" }).click(WAIT);
    await expect
      .poll(() => page.locator(".overlay-toast").innerText(), WAIT)
      .toBe(t("Amount Top-up successfully"));
    expect(await balance()).toBe(before + 25);
    const movements = await journey
      .store()
      .collection("wallet")
      .where("user_id", "==", DEMO_CUSTOMER.uid)
      .get();
    expect(movements.docs.map((doc) => doc.data())).toContainEqual(
      expect.objectContaining({ amount: 25, isTopUp: true, payment_method: "flutterWave" }),
    );
    await page.context().close();
  });
});
