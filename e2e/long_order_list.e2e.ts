import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import type { Data, Stamp } from "./support/stored_document";
import { fillCart, payAndConfirm, signInToHome, t } from "./order_journey";

interface Backend {
  demoPeer: { stop(): void };
  documentStore: {
    doc(path: string): { set(data: Data): Promise<void>; get(): Promise<{ data(): Data | undefined }> };
  };
}

/** Stores copies of the order up to `total` orders in all, each placed a minute before the last. */
async function copyOrder(page: Page, orderId: string, total: number): Promise<void> {
  await page.evaluate(
    async ({ orderId, total }) => {
      const store = (Reflect.get(window, "tovraDevBackend") as Backend).documentStore;
      const order = (await store.doc(`restaurant_orders/${orderId}`).get()).data() ?? {};
      const placed = order["createdAt"] as Stamp;
      for (let index = 1; index < total; index++) {
        const id = `copy_${index}`;
        await store.doc(`restaurant_orders/${id}`).set({
          ...order,
          id,
          createdAt: placed.constructor.fromMillis(placed.toMillis() - index * 60_000),
        });
      }
    },
    { orderId, total },
  );
}

/** The first two order cards' space between them, and the size the list reports. */
function firstGap(page: Page): Promise<{ gap: number; setSize: string | null }> {
  return page.evaluate(() => {
    const [first, second] = [...document.querySelectorAll(".order-card")].map((card) =>
      card.getBoundingClientRect(),
    );
    const item = document.querySelector(".order-screen__list [role=listitem]");
    return {
      gap: (second?.top ?? Number.NaN) - (first?.bottom ?? Number.NaN),
      setSize: item?.getAttribute("aria-setsize") ?? null,
    };
  });
}

/** A list drawn whole and one long enough to be windowed. */
const LISTS = [
  { name: "short", total: 2, windowed: false },
  { name: "long", total: 40, windowed: true },
] as const;

describe("orders list", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(LISTS)("$name: cards stand 8 px apart and the last one is reached", async ({ total, windowed }) => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    await page.evaluate(() => (Reflect.get(window, "tovraDevBackend") as Backend).demoPeer.stop());
    await fillCart(page);
    const orderId = await payAndConfirm(page);
    await copyOrder(page, orderId, total);
    await page.getByRole("button", { name: t("Track Order") }).click();
    const cards = page.locator(".order-screen__list .order-card");
    await cards.nth(1).waitFor();

    await expect.poll(() => firstGap(page)).toEqual({ gap: 8, setSize: windowed ? String(total) : null });
    if (windowed) expect(await cards.count()).toBeLessThan(total / 2);

    const last = page.locator(`.order-card[data-order-id="copy_${total - 1}"]`);
    await expect
      .poll(async () => {
        await page
          .locator(".order-screen__list")
          .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return last.count();
      })
      .toBe(1);
    await page.context().close();
  });
});
