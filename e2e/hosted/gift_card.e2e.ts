/*
 * Moves 300 from one customer's wallet to another's by way of a gift card. The first customer buys
 * the card, its code and PIN are taken from the stored purchase, and the second customer redeems
 * it in the same page. Both balances are read before anything is bought, so the checks hold
 * whatever the wallets contain.
 */
import { expect, it } from "vitest";
import { DEMO_CUSTOMER, shownRoute } from "../order_journey";
import { buyFromWallet, redeem, switchCustomer, WAIT } from "../support/gift_card_steps";
import { describeHosted } from "./support/hosted_journey";
import { signInThroughScreens } from "./support/hosted_steps";

// A demo-only account (demo/README.md).
const DEV = { email: "dev@tovra.example", password: "demo-dev-2025", uid: "customer_dev" };

describeHosted("hosted: gift card", (journey) => {
  const balanceOf = async (uid: string) => (await journey.stored(`users/${uid}`))?.["wallet_amount"];

  it("buys a card from the wallet, and a second customer redeems it through the relay", async () => {
    const buyerBefore = Number(await balanceOf(DEMO_CUSTOMER.uid));
    const redeemerBefore = Number(await balanceOf(DEV.uid));
    const page = await journey.openPage();
    await signInThroughScreens(page, DEMO_CUSTOMER);
    await buyFromWallet(page, "300");

    const purchases = await journey
      .store()
      .collection("gift_purchases")
      .where("userid", "==", DEMO_CUSTOMER.uid)
      .get();
    const bought = purchases.docs.map((doc) => doc.data()).find((card) => card["price"] === "300");
    expect(bought).toMatchObject({ redeem: false, paymentType: "wallet" });
    // A wallet of 1000 must now hold 700.
    expect(await balanceOf(DEMO_CUSTOMER.uid)).toBe(buyerBefore - 300);

    await switchCustomer(page, DEV);
    await redeem(page, String(bought?.["giftCode"]), String(bought?.["giftPin"]));
    await expect.poll(() => shownRoute(page), WAIT).toBe("DashBoardScreen");
    // Polled, since the stored balance may follow the change of screen by a moment.
    await expect.poll(() => balanceOf(DEV.uid), WAIT).toBe(redeemerBefore + 300);
    expect(await journey.stored(`gift_purchases/${String(bought?.["id"])}`)).toMatchObject({ redeem: true });
    await page.context().close();
  });
});
