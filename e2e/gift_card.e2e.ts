/*
 * Takes one gift card through its life: a customer buys it from the wallet, a second customer
 * redeems it, and a second attempt is refused. Code and PIN are read from the stored purchase and
 * carried over to the other account within the same page. Each stage compares wallet balances with
 * those read before it, so the amount must leave one wallet once and enter the other once.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { readDoc, shownRoute, signedInUid, signInToHome, t } from "./order_journey";
import { buyFromWallet, redeem, switchCustomer, WAIT } from "./support/gift_card_steps";

// A demo-only account (demo/README.md).
const DEV = { email: "dev@tovra.example", password: "demo-dev-2025", uid: "customer_dev" };

type Data = Record<string, unknown>;

async function balanceOf(page: Page, uid: string): Promise<number> {
  return (await readDoc(page, `users/${uid}`))?.["wallet_amount"] as number;
}

async function purchasesOf(page: Page, uid: string): Promise<Data[]> {
  return page.evaluate(async (buyer) => {
    const backend = Reflect.get(window, "tovraDevBackend") as {
      documentStore: { collection(path: string): { get(): Promise<{ docs: { data(): Data }[] }> } };
    };
    // Reads every customer's purchases and filters them afterwards, so the buyer's cards can still
    // be read whoever is signed in.
    const all = (await backend.documentStore.collection("gift_purchases").get()).docs.map((doc) =>
      doc.data(),
    );
    return all.filter((purchase) => purchase["userid"] === buyer);
  }, uid);
}

function toast(page: Page) {
  return page.locator(".overlay-toast");
}

describe("gift card journey", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("buys a card from the wallet, another customer redeems it once", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    const buyer = await signedInUid(page);
    const buyerBefore = await balanceOf(page, buyer);
    const cardsBefore = (await purchasesOf(page, buyer)).length;

    // Only digits reach the amount.
    await buyFromWallet(page, "3a0.0", "300");
    // Of the typed "3a0.0" only 3, 0 and 0 remain, which makes the amount 300.
    const cards = await purchasesOf(page, buyer);
    expect(cards).toHaveLength(cardsBefore + 1);
    // The price is stored as text, so it is compared with "300" and not with a number.
    const bought = cards.find((card) => card["price"] === "300");
    expect(bought).toMatchObject({ redeem: false, paymentType: "wallet", giftId: "gift_birthday" });
    // With 1000 in the wallet beforehand, exactly 700 must be left.
    expect(await balanceOf(page, buyer)).toBe(buyerBefore - 300);
    const code = String(bought?.["giftCode"]);
    const pin = String(bought?.["giftPin"]);
    // Only the first four characters are looked for, so the match holds even when the screen shows
    // the code in spaced groups.
    const shownCode = page.getByTestId("gift-code").filter({ hasText: code.slice(0, 4) });
    await expect.poll(() => shownCode.count()).toBeGreaterThan(0);

    // The buyer signs out; a second customer redeems the card.
    await switchCustomer(page, DEV);
    // Read after the switch, so this is the second customer's id and the balance below is theirs.
    const redeemer = await signedInUid(page);
    const redeemerBefore = await balanceOf(page, redeemer);

    // Adds a space after every four characters, turning "12345678" into "1234 5678 ", so the
    // redemption has to accept a code typed in groups.
    await redeem(page, code.replace(/(.{4})/g, "$1 "), pin);
    await expect.poll(() => shownRoute(page), WAIT).toBe("DashBoardScreen");
    await expect
      .poll(() => page.getByTestId("wallet-balance").innerText(), WAIT)
      .toContain(String(redeemerBefore + 300));
    expect(await balanceOf(page, redeemer)).toBe(redeemerBefore + 300);
    expect(await balanceOf(page, buyer)).toBe(buyerBefore - 300);
    expect(await readDoc(page, `gift_purchases/${String(bought?.["id"])}`)).toMatchObject({ redeem: true });

    // The same code without spaces must be recognised as the card already used.
    await redeem(page, code, pin);
    await expect.poll(() => toast(page).innerText(), WAIT).toBe(t("Gift voucher already redeemed"));
    expect(await shownRoute(page)).toBe("RedeemGiftCardScreen");
    // The refused attempt must leave the redeemer with a single credit of 300.
    expect(await balanceOf(page, redeemer)).toBe(redeemerBefore + 300);
    await page.context().close();
  });
});
