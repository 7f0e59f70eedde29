// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { cartItem } from "../../constant/cart_items";
import { Constant } from "../../constant/constant";
import { RestaurantDetailsController } from "../../controllers/restaurant_details_controller";
import { UserModel } from "../../models/user_model";
import { VendorModel } from "../../models/vendor_model";
import { Timestamp } from "../../platform/document_store";
import { MemoryKeyValueStorage } from "../../../test/support/memory_key_value_storage";
import { NavigationHost } from "../../platform/ui/navigation_host";
import { CartProvider } from "../../services/cart_provider";
import { CartTestFixture } from "../../../test/fixtures/cart_test_fixture";
import { LocalizationService } from "../../services/localization_service";
import { startTestPlatform } from "../../../test/support/start_test_platform";
import { Preferences } from "../../utils/preferences";
import { ProtectedStore } from "../../utils/protected_store";
import { MenuTestFixture } from "../../../test/fixtures/menu_test_fixture";
import { RestaurantDetailsScreen } from "./restaurant_details_screen";
import { appStack } from "../../../test/support/app_navigation";

/**
 * Months count from 0, so this is 12 January 2026 at noon local time, a Monday. It has to match
 * the "Monday" in the working hours below, or the page would be closed in both tests.
 */
const MONDAY_NOON = new Date(2026, 0, 12, 12);

// Preferences are set up once for all tests, on an in-memory storage that starts empty.
beforeAll(async () => {
  await Preferences.init(
    new MemoryKeyValueStorage({}),
    await ProtectedStore.open("restaurant_screen_protected"),
  );
});

// The current user and the cart are shared module state that would leak into the next test. The
// page is unmounted first, so emptying the cart does not redraw it.
afterEach(() => {
  cleanup();
  Constant.currentUser = undefined;
  // The cart is observable, so it is changed inside a MobX action.
  runInAction(() => cartItem.clear());
});

/**
 * Opens the page for "v1" with the given Monday hours and waits until it has loaded. The pizza is
 * moved to the starters, so that category holds two dishes, one veg and one not. The two coupons
 * share the discount "20" and differ in type, which lets their badges be compared.
 */
async function showPage(openFrom: string, openTo: string): Promise<void> {
  LocalizationService.changeLocale("en");
  const gateway = startTestPlatform({
    now: MONDAY_NOON,
    fixture: {
      "vendor_products/soup": { ...MenuTestFixture.soup(), createdAt: Timestamp.fromMillis(1) },
      "vendor_products/pizza": {
        ...MenuTestFixture.pizza({ categoryID: "starters", nonveg: true }),
        createdAt: Timestamp.fromMillis(2),
      },
      "vendor_categories/starters": { id: "starters", title: "Starters" },
      "coupons/fix": {
        id: "fix",
        code: "FIX20",
        discount: "20",
        discountType: "Fix Price",
        resturant_id: "v1",
        isEnabled: true,
        isPublic: true,
        expiresAt: Timestamp.fromDate(new Date(2026, 0, 13)),
      },
      "coupons/pct": {
        id: "pct",
        code: "PCT20",
        discount: "20",
        discountType: "Percentage",
        resturant_id: "v1",
        isEnabled: true,
        isPublic: true,
        expiresAt: Timestamp.fromDate(new Date(2026, 0, 13)),
      },
    },
  });
  // The signed-in id comes from the gateway, so the user model and the test platform agree on who
  // is signed in.
  Constant.currentUser = UserModel.fromJson({ id: await gateway.signIn() });
  const helper = CartTestFixture.helper();
  // Three lines with eight pieces in total. The different quantities make sure that the bar's "3
  // items" can only come from counting lines.
  for (const [id, quantity] of [
    ["a", 2],
    ["b", 1],
    ["c", 5],
  ] as const) {
    await helper.insertCartProduct(CartTestFixture.line({ id, quantity }));
  }
  const stack = appStack();
  // A single time slot on Monday, so the arguments alone decide whether the page is open at noon.
  const vendorModel = VendorModel.fromJson({
    id: "v1",
    title: "Chez Ana",
    latitude: 0,
    longitude: 0,
    workingHours: [{ day: "Monday", timeslot: [{ from: openFrom, to: openTo }] }],
  });
  void stack.push(
    {
      name: "RestaurantDetailsScreen",
      component: RestaurantDetailsScreen,
      // The controller gets the test's clock, stack and cart, and a copy function that does
      // nothing, so neither the real time nor the clipboard is involved.
      controller: ({ args }) =>
        new RestaurantDetailsController(args, {
          clock: gateway.clock,
          stack,
          cartProvider: new CartProvider(helper),
          copyText: () => Promise.resolve(),
        }),
    },
    { vendorModel },
  );
  render(<NavigationHost stack={stack} />);
  // Waiting inside act lets the state changes that follow loading be applied before a test looks
  // at the page. The heading proves that the menu has arrived and the code proves that the coupons
  // have.
  await act(async () => {
    await screen.findByText("Starters (2)");
    await screen.findByText("FIX20");
    await helper.exclusive(async () => undefined);
  });
}

describe("RestaurantDetailsScreen", () => {
  it("counts cart lines on the bar, shows coupon badges and, while open, add controls", async () => {
    await showPage("09:00", "23:00");
    // The name is a pattern because the button's name also includes the item count.
    expect(screen.getByRole("button", { name: /View Cart/ }).textContent).toContain("3 items");
    // The pattern finds the coupon codes FIX20 and PCT20 as well as the badges, which is why the
    // next check asks that both badges are contained and not that the lists are equal.
    const badges = screen.getAllByText(/20/).map((node) => node.textContent?.trim());
    expect(badges).toEqual(expect.arrayContaining(["20.000 د.ت", "20%"]));
    expect(screen.getByText("Open")).toBeTruthy();
    // Neither dish is among the cart lines a, b and c, so the soup shows "Add" and not a stepper;
    // the pizza shows it because of its options.
    expect(screen.getAllByRole("button", { name: "Add" })).toHaveLength(2);
  });

  it("shows a closed restaurant without add controls; the Non Veg chip narrows a section and its count", async () => {
    // The slot starts at 13:00 and the clock stands at noon, so the restaurant is closed an hour
    // before opening.
    await showPage("13:00", "23:00");
    expect(screen.getByText("Close")).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "Add" })).toHaveLength(0);
    // The awaited promise gives updates queued by the click a turn to run before act ends.
    await act(async () => {
      screen.getByRole("button", { name: /Non Veg/ }).click();
      await Promise.resolve();
    });
    // Of the two starters only the pizza is marked nonveg, so the count in the heading falls from
    // 2 to 1.
    const menu = screen.getByText("Starters (1)");
    expect(within(menu.parentElement ?? menu).queryByRole("article", { name: "Lentil Soup" })).toBeNull();
  });
});
