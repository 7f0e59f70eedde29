import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { readDoc, shownRoute, signedInUid, signInOnLoginScreen, signInToHome, t } from "./order_journey";

// A demo-only account (demo/README.md).
const DEV = { email: "dev@tovra.example", password: "demo-dev-2025", uid: "customer_dev" };
const WAIT = { timeout: 15000 };

type Data = Record<string, unknown>;

async function balanceOf(page: Page, uid: string): Promise<number> {
  return (await readDoc(page, `users/${uid}`))?.["wallet_amount"] as number;
}

async function purchasesOf(page: Page, uid: string): Promise<Data[]> {
  return page.evaluate(async (buyer) => {
    const backend = Reflect.get(window, "tovraDevBackend") as {
      documentStore: { collection(path: string): { get(): Promise<{ docs: { data(): Data }[] }> } };
    };
    const all = (await backend.documentStore.collection("gift_purchases").get()).docs.map((doc) =>
      doc.data(),
    );
    return all.filter((purchase) => purchase["userid"] === buyer);
  }, uid);
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(".dash-board__tab", { hasText: t(tab) }).click();
}

async function openGiftCards(page: Page): Promise<void> {
  await openTab(page, "Profile");
  await page.getByRole("button", { name: t("Gift Card") }).click();
  await expect.poll(() => shownRoute(page)).toBe("GiftCardScreen");
}

async function redeem(page: Page, code: string, pin: string): Promise<void> {
  await openGiftCards(page);
  await page
    .getByRole("button", { name: t("Redeem"), exact: true })
    .first()
    .click();
  await expect.poll(() => shownRoute(page)).toBe("RedeemGiftCardScreen");
  await page.getByRole("textbox", { name: t("Gift Code") }).fill(code);
  await page.getByRole("textbox", { name: t("Gift Pin") }).fill(pin);
  await page
    .locator(".gift-card__footer")
    .getByRole("button", { name: t("Redeem") })
    .click();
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

    await openGiftCards(page);
    await page.getByRole("textbox", { name: t("Choose an amount") }).fill("3a0.0");
    expect(await page.getByRole("textbox", { name: t("Choose an amount") }).inputValue()).toBe("300");
    await page.getByRole("button", { name: t("Continue") }).click();
    await expect.poll(() => shownRoute(page)).toBe("GiftCardScreen");
    const sheet = page.locator('[data-route="GiftCardBottomSheet"]');
    await sheet.getByText(t("Bill Details"), { exact: true }).first().waitFor(WAIT);
    await sheet.getByRole("button", { name: new RegExp(t("Pay")) }).click();
    await expect.poll(() => shownRoute(page)).toBe("SelectGiftPaymentScreen");
    await expect.poll(() => page.locator('input[value="wallet"]').isChecked()).toBe(true);
    // A double tap buys one card.
    await page.getByRole("button", { name: t("Pay Now") }).dblclick();
    await expect.poll(() => shownRoute(page), WAIT).toBe("HistoryGiftCard");

    const cards = await purchasesOf(page, buyer);
    expect(cards).toHaveLength(cardsBefore + 1);
    const bought = cards.find((card) => card["price"] === "300");
    expect(bought).toMatchObject({ redeem: false, paymentType: "wallet", giftId: "gift_birthday" });
    expect(await balanceOf(page, buyer)).toBe(buyerBefore - 300);
    const code = String(bought?.["giftCode"]);
    const pin = String(bought?.["giftPin"]);
    const shownCode = page.getByTestId("gift-code").filter({ hasText: code.slice(0, 4) });
    await expect.poll(() => shownCode.count()).toBeGreaterThan(0);

    // The buyer signs out; a second customer redeems the card.
    for (const screen of ["HistoryGiftCard", "GiftCardScreen"]) {
      await page
        .locator(`[data-route="${screen}"]`)
        .getByRole("button", { name: t("Back") })
        .click();
    }
    await openTab(page, "Profile");
    await page.getByRole("button", { name: t("Log out") }).click();
    await page
      .locator(".nav-layer--dialog")
      .getByRole("button", { name: t("Log out") })
      .click();
    await expect.poll(() => shownRoute(page), WAIT).toBe("LoginScreen");
    await signInOnLoginScreen(page, DEV);
    const redeemer = await signedInUid(page);
    const redeemerBefore = await balanceOf(page, redeemer);

    await redeem(page, code.replace(/(.{4})/g, "$1 "), pin);
    await expect.poll(() => shownRoute(page), WAIT).toBe("DashBoardScreen");
    await expect
      .poll(() => page.getByTestId("wallet-balance").innerText(), WAIT)
      .toContain(String(redeemerBefore + 300));
    expect(await balanceOf(page, redeemer)).toBe(redeemerBefore + 300);
    expect(await balanceOf(page, buyer)).toBe(buyerBefore - 300);
    expect(await readDoc(page, `gift_purchases/${String(bought?.["id"])}`)).toMatchObject({ redeem: true });

    await redeem(page, code, pin);
    await expect.poll(() => toast(page).innerText(), WAIT).toBe(t("Gift voucher already redeemed"));
    expect(await shownRoute(page)).toBe("RedeemGiftCardScreen");
    expect(await balanceOf(page, redeemer)).toBe(redeemerBefore + 300);
    await page.context().close();
  });
});
