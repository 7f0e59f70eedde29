/*
 * Looks for screens that can be scrolled sideways at three phone widths. One signed-in customer
 * places an order, which supplies the order and the restaurant the screens need as arguments. For
 * each width the page is reloaded, the dashboard tabs are measured, and then each listed screen is
 * pushed, measured and popped again. Findings are gathered in one list that is checked at the end,
 * so a single run reports them all.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { fillCart, payAndConfirm, shownRoute, signInToHome } from "./order_journey";

const WIDTHS = [360, 390, 430];
/**
 * Hidden layers stay out of the match; where several are visible, the last one in the document is
 * taken as the top screen.
 */
const TOP_SCREEN = ".nav-layer--screen:not([hidden])";

/** A screen to open by name; `args` is page code that answers its arguments from `vendor` and `order`. */
const SCREENS: ReadonlyArray<[name: string, args?: string]> = [
  ["CartScreen"],
  ["RestaurantDetailsScreen", "({ vendorModel: vendor })"],
  ["SearchScreen", "({ vendorList: [vendor] })"],
  ["RestaurantListScreen", "({ vendorList: [vendor], title: 'Best Restaurants' })"],
  ["ReviewListScreen", "({ vendorModel: vendor })"],
  ["ViewAllCategoryScreen"],
  ["AllAdvertisementScreen"],
  ["OrderDetailsScreen", "({ orderModel: order })"],
  ["RateProductScreen", "({ orderModel: order, productId: order.products[0].id })"],
  ["DineInScreen"],
  ["DineInDetailsScreen", "({ vendorModel: vendor })"],
  ["DineInBookingScreen"],
  ["ViewAllCategoryDineInScreen"],
  ["GiftCardScreen"],
  ["HistoryGiftCard"],
  ["RedeemGiftCardScreen"],
  ["PaymentListScreen"],
  ["CashbackOffersListScreen"],
  ["AddressListScreen"],
  ["EditProfileScreen"],
  ["ChangePasswordScreen"],
  ["ChangeLanguageScreen"],
  ["ReferFriendScreen"],
  ["RestaurantInboxScreen"],
  ["DriverInboxScreen"],
  ["HelpSupportScreen", "({ isFromNotification: false })"],
  ["TermsAndConditionScreen", "({ type: 'privacy' })"],
];

/** How far the shown screen (or the page) can be scrolled sideways: 0 when nothing runs off it. */
function sidewaysOverflow(page: Page): Promise<number> {
  // The layer and the document are measured separately, since a layer that scrolls by itself need
  // not widen the document. The larger excess counts: a layer with 375 px of content in 360 px
  // gives 15 even if the document gives 0.
  return page.evaluate((selector) => {
    const layers = document.querySelectorAll(selector);
    const layer = layers[layers.length - 1];
    const root = document.documentElement;
    const ofLayer = layer ? layer.scrollWidth - layer.clientWidth : 0;
    return Math.max(ofLayer, root.scrollWidth - root.clientWidth);
  }, TOP_SCREEN);
}

/** Opens `name` on the app's navigation stack, with the order `orderId` and the home's first restaurant at hand. */
async function openScreen(
  page: Page,
  name: string,
  args: string | undefined,
  orderId: string,
): Promise<void> {
  // Sent as a string, so the imports are resolved in the page against the app's own modules and
  // `args` is pasted in as code. That code can use the names `vendor` and `order` declared above
  // the push. The push is not awaited; the route poll that follows tells when the screen is up.
  await page.evaluate(`(async () => {
    const { NavigationStack } = await import("/src/platform/ui/navigation_stack.ts");
    const { VendorModel } = await import("/src/models/vendor_model.ts");
    const { OrderModel } = await import("/src/models/order_model.ts");
    const store = window.tovraDevBackend.documentStore;
    const order = OrderModel.fromJson((await store.doc("restaurant_orders/${orderId}").get()).data());
    const vendor = VendorModel.fromJson((await store.doc("vendors/" + order.vendorID).get()).data());
    void NavigationStack.shared.push(${JSON.stringify(name)}, ${args ?? "undefined"});
  })()`);
  await expect.poll(() => shownRoute(page), { timeout: 15000 }).toBe(name);
  // Let the screen's first reads come in and draw.
  await page.waitForTimeout(700);
}

describe("screens at phone widths", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  // The long timeout covers the fixed pauses: 27 screens at 3 widths with 700 ms each already take
  // 56.7 s, before tabs, reloads and navigation.
  it("run off no screen sideways at 360, 390 and 430 px", { timeout: 300_000 }, async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    await fillCart(page);
    const orderId = await payAndConfirm(page);
    await page.evaluate(async (id) => {
      const backend = Reflect.get(window, "tovraDevBackend") as {
        demoPeer: { stop(): void };
        documentStore: { doc(path: string): { update(data: object): Promise<void> } };
      };
      backend.demoPeer.stop();
      await backend.documentStore.doc(`restaurant_orders/${id}`).update({ status: "Order Completed" });
    }, orderId);

    const overflowing: string[] = [];
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 844 });
      // Reloading after the resize makes the app start at the new width, instead of adapting a
      // layout made for the previous one.
      await page.reload();
      await page.getByRole("navigation").waitFor({ timeout: 20000 });
      for (const tab of await page.getByRole("navigation").getByRole("button").all()) {
        await tab.click();
        await page.waitForTimeout(500);
        // One pixel is tolerated because scrollWidth and clientWidth are rounded to whole numbers;
        // an excess of 2 is reported.
        if ((await sidewaysOverflow(page)) > 1)
          overflowing.push(`${width} dashboard tab ${await tab.innerText()}`);
      }
      for (const [name, args] of SCREENS) {
        await openScreen(page, name, args, orderId);
        const overflow = await sidewaysOverflow(page);
        if (overflow > 1) overflowing.push(`${width} ${name} by ${overflow}px`);
        // Each screen is popped before the next is pushed, and the poll confirms the dashboard is
        // back, so every screen is measured from the same starting stack.
        await page.evaluate(
          `import("/src/platform/ui/navigation_stack.ts").then(({ NavigationStack }) => NavigationStack.shared.pop())`,
        );
        await expect.poll(() => shownRoute(page)).toBe("DashBoardScreen");
      }
    }
    expect(overflowing).toEqual([]);
    await page.context().close();
  });
});
