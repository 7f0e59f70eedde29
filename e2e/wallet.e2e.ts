import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { shownRoute, signedInUid, signInToHome, t } from "./order_journey";

const WAIT = { timeout: 20000 };

type Data = Record<string, unknown>;

async function walletOf(page: Page, uid: string): Promise<{ balance: number; movements: Data[] }> {
  return page.evaluate(async (user) => {
    const backend = Reflect.get(window, "tovraDevBackend") as {
      documentStore: {
        doc(path: string): { get(): Promise<{ data(): Data | undefined }> };
        collection(path: string): { get(): Promise<{ docs: { data(): Data }[] }> };
      };
    };
    const balance = (await backend.documentStore.doc(`users/${user}`).get()).data()?.["wallet_amount"];
    const all = (await backend.documentStore.collection("wallet").get()).docs.map((doc) => doc.data());
    return { balance: balance as number, movements: all.filter((movement) => movement["user_id"] === user) };
  }, uid);
}

describe("wallet journey", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  /** Opens the top-up screen with 25 typed and `method` chosen; answers the wallet before it. */
  async function topUpScreen(page: Page, method: string) {
    await signInToHome(page);
    const uid = await signedInUid(page);
    const before = await walletOf(page, uid);
    await page.locator(".dash-board__tab", { hasText: t("Wallet") }).click();
    await page.getByRole("button", { name: t("Top up"), exact: true }).click();
    await expect.poll(() => shownRoute(page)).toBe("PaymentListScreen");
    await page.getByRole("textbox", { name: t("Amount") }).fill("25");
    await page.locator(`input[value="${method}"]`).check();
    return { uid, before };
  }

  /** Pays on the gateway's page; the wallet is credited 25 once and the top-up screen closes. */
  async function paysAndIsCreditedOnce(
    page: Page,
    uid: string,
    before: { balance: number; movements: Data[] },
  ) {
    await page.frameLocator(".hosted-page__frame").getByRole("button", { name: "Pay" }).click(WAIT);
    await expect
      .poll(() => page.locator(".overlay-toast").innerText(), WAIT)
      .toBe(t("Amount Top-up successfully"));
    expect(await shownRoute(page)).toBe("DashBoardScreen");
    const after = await walletOf(page, uid);
    expect(after.balance).toBe(before.balance + 25);
    expect(after.movements).toHaveLength(before.movements.length + 1);
    return after;
  }

  it("tops the wallet up by 25 through the card sheet", async () => {
    const page = await openPhonePage(browser);
    const { uid, before } = await topUpScreen(page, "stripe");
    await page.getByRole("button", { name: t("Top-up") }).click();
    const after = await paysAndIsCreditedOnce(page, uid, before);
    expect(after.movements).toContainEqual(
      expect.objectContaining({ amount: 25, isTopUp: true, payment_method: "stripe", note: "Wallet Top-up" }),
    );
    await expect
      .poll(() => page.getByTestId("wallet-balance").innerText(), WAIT)
      .toContain(String(before.balance + 25));
    await page.context().close();
  });

  it("opens one checkout for a double tap while the gateway's first request is slow", async () => {
    const page = await openPhonePage(browser);
    const { uid, before } = await topUpScreen(page, "mercadoPago");
    const control = new URL("/sandbox/control", page.url()).href;
    await page.request.post(control, { data: { gateway: "mercadoPago", delayMs: 1500 } });
    try {
      await page.getByRole("button", { name: t("Top-up") }).dblclick();
      await paysAndIsCreditedOnce(page, uid, before);
    } finally {
      await page.request.post(`${control}/reset`);
    }
    await page.context().close();
  });
});
