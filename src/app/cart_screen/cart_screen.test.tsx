// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { cartItem } from "../../constant/cart_items";
import { Constant } from "../../constant/constant";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { CartController, TAXES_UNREAD } from "../../controllers/cart/cart_controller";
import { CurrencyModel } from "../../models/currency_model";
import { MemoryKeyValueStorage } from "../../../test/support/memory_key_value_storage";
import { NavigationHost } from "../../platform/ui/navigation_host";
import { CartProvider } from "../../services/cart_provider";
import { CartTestFixture } from "../../../test/fixtures/cart_test_fixture";
import { LocalizationService } from "../../services/localization_service";
import { startTestPlatform, type StartedTestPlatform } from "../../../test/support/start_test_platform";
import { Preferences } from "../../utils/preferences";
import { ProtectedStore } from "../../utils/protected_store";
import { CartScreen } from "./cart_screen";
import { appStack } from "../../../test/support/app_navigation";

/**
 * Both are replaced by showCart. The cleanup after a test closes the controller, so a test here
 * has to call showCart before it ends.
 */
let gateway: StartedTestPlatform;
let controller: CartController;

// Runs once for the whole file, so the preferences are shared between the tests, while the
// platform and the controller are built anew by showCart.
beforeAll(async () => {
  await Preferences.init(new MemoryKeyValueStorage({}), await ProtectedStore.open("cart_screen_protected"));
});

// The screen is unmounted first, so that nothing rendered still watches the controller when it
// closes. The cart list is shared module state; left filled, it would carry lines into the next
// test.
afterEach(() => {
  cleanup();
  controller.onClose();
  runInAction(() => cartItem.clear());
});

/** The cart screen over the stored lines `[id, quantity]`, with no payment method switched on. */
async function showCart(lines: [string, number][], fixture: Record<string, Record<string, unknown>> = {}) {
  // Locale and currency are global settings that the expected texts rely on: English labels, and
  // amounts such as "$ 20.00" with the symbol in front and two decimals.
  LocalizationService.changeLocale("en");
  Constant.activeCurrency = CurrencyModel.fromJson({ symbol: "$", symbolAtRight: false, decimal_degits: 2 });
  // The defaults give one restaurant without a packaging charge, an item with a stock of 2 and a
  // minimum delivery charge of 10. The caller's documents are spread last, so one with the same
  // path replaces the default.
  gateway = startTestPlatform({
    fixture: {
      "vendors/v1": { id: "v1", title: "Chez Ana", latitude: 0, longitude: 0, packagingCharge: "0" },
      "vendor_products/p1": { id: "p1", vendorID: "v1", quantity: 2 },
      "settings/DeliveryCharge": { minimum_delivery_charges: 10, minimum_delivery_charges_within_km: 5 },
      ...fixture,
    },
  });
  await gateway.signIn();
  const helper = CartTestFixture.helper();
  // The lines are stored before the controller is created, so it starts on a cart that is already
  // filled.
  for (const [id, quantity] of lines) await helper.insertCartProduct(CartTestFixture.line({ id, quantity }));
  const stack = appStack();
  controller = new CartController({
    clock: gateway.clock,
    cartProvider: new CartProvider(helper),
    showOrderPlaced: () => undefined,
  });
  // Not awaited, because the promise of a push stands for the result of the pushed screen, as the
  // address choice in the cart shows, and this screen stays open.
  void stack.push({ name: "CartScreen", component: CartScreen, controller: () => controller });
  render(<NavigationHost stack={stack} />);
  // The empty exclusive job and the 50 ms pause give the cart and the controller time to load.
  // Doing this inside act applies the resulting renders before the test looks at the screen.
  await act(async () => {
    await helper.exclusive(async () => undefined);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return helper;
}

/**
 * Climbs from the title to its row and reads the row's last child, where the amount is. It answers
 * "" when the title is outside a bill row, but getByText throws if the title is missing or appears
 * twice.
 */
const rowAmount = (title: string): string =>
  screen.getByText(title).closest(".bill-row")?.lastElementChild?.textContent ?? "";

describe("CartScreen", () => {
  it("shows only the empty state for an empty cart", async () => {
    await showCart([]);
    expect(screen.getByText("Item Not available")).toBeTruthy();
    expect(screen.queryByText("Pay Now")).toBeNull();
    expect(screen.queryByText("Bill Details")).toBeNull();
  });

  // The surge is written after the screen is open, so this also covers a change arriving while the
  // bill is shown. Items come to 20, the fee of 10 × 1.5 to 15, and 20 + 15 gives the 35 to pay.
  it("shows the bill with the surge note and the surged fee", async () => {
    await showCart([["p1", 2]]);
    await act(async () => {
      await gateway.platform.documentStore.doc("surgeStatus/current").set({ active: true, multiplier: 1.5 });
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(rowAmount("Item totals")).toBe("$ 20.00");
    expect(rowAmount("Coupon Discount")).toBe("- ($ 0.00)");
    expect(screen.getByText("⚡ Forte demande — frais de livraison majorés (×1.5)")).toBeTruthy();
    expect(rowAmount("Delivery Fee")).toBe("$ 10.00 $ 15.00");
    expect(rowAmount("To Pay")).toBe("$ 35.00");
  });

  // The button is marked with aria-disabled, so the test clicks it as well and checks that no
  // order starts and no toast appears.
  it("keeps Pay Now grey and inert with no payment method", async () => {
    await showCart([["p1", 1]]);
    const payNow = screen.getByText("Pay Now").closest("button");
    expect(payNow?.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(payNow as HTMLButtonElement);
    expect(controller.isPlacingOrder).toBe(false);
    expect(ShowToastDialog.current).toBeNull();
  });

  it("says the taxes could not be read until Retry reads them", async () => {
    await showCart([["p1", 1]]);
    // The flag is set by hand in place of a failing read. findByRole then waits for the observer
    // to render the alert, and Retry has to make it disappear.
    runInAction(() => (Constant.taxListsUnread = true));
    const notice = await screen.findByRole("alert");
    expect(notice.textContent).toContain(TAXES_UNREAD);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("refuses a unit beyond the stock and removes the last unit with −", async () => {
    // The line already holds the whole stock of 2, so the first "+" that is answered must be
    // refused.
    await showCart([["p1", 2]]);
    // "+" does nothing until the line's menu item has been read, so tap until it answers.
    await vi.waitFor(async () => {
      await act(async () => {
        fireEvent.click(screen.getByLabelText("+"));
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(ShowToastDialog.current?.text).toBe("Out of stock");
    });
    // Each "−" counts from the quantity shown, so the next tap waits for the last one's answer.
    fireEvent.click(screen.getByLabelText("−"));
    await vi.waitFor(() => expect(screen.getByTestId("cart-line-quantity").textContent).toBe("1"));
    fireEvent.click(screen.getByLabelText("−"));
    // The second "−" goes from 1 to 0, which removes the line; with no lines left the screen
    // changes to its empty state.
    expect(await screen.findByText("Item Not available")).toBeTruthy();
  });
});
