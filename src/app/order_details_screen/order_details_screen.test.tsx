// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Constant } from "../../constant/constant";
import { OrderDetailsController } from "../../controllers/order_details/order_details_controller";
import { CurrencyModel } from "../../models/currency_model";
import { OrderModel } from "../../models/order_model";
import { Timestamp, type DocumentData } from "../../platform/document_store";
import { NavigationHost } from "../../platform/ui/navigation_host";
import { NavigationStack } from "../../platform/ui/navigation_stack";
import { CartProvider } from "../../services/cart_provider";
import { LocalizationService } from "../../services/localization_service";
import { CartTestFixture } from "../../../test/fixtures/cart_test_fixture";
import { OrderTestFixture } from "../../../test/fixtures/order_test_fixture";
import { startTestPlatform } from "../../../test/support/start_test_platform";
import { OrderDetailsScreen } from "./order_details_screen";

// Renders the whole order details screen for orders that differ in a few fields and checks which
// parts appear. Each test calls show with its overrides; it builds a controller on a test
// platform, pushes the screen onto a fresh NavigationStack and gives it time to load, after which
// text and has read the document. Locale and currency are global settings, so they are set before
// every test; the expected labels and amounts such as "$ 10.00" depend on them.
beforeEach(() => {
  LocalizationService.changeLocale("en");
  Constant.activeCurrency = CurrencyModel.fromJson({ symbol: "$", symbolAtRight: false, decimal_degits: 2 });
});

// text() reads the whole body, so a screen left over from one test would be found by the next.
afterEach(() => cleanup());

/**
 * The tests look for the joined first and last name, the email and the phone number, the latter as
 * the link tel:555.
 */
const DRIVER = { id: "d1", firstName: "Ravi", lastName: "Moreno", email: "ravi@x", phoneNumber: "555" };

/**
 * The overrides are document fields as OrderModel.fromJson reads them, which is why the tests
 * write names such as tip_amount.
 */
async function show(overrides: DocumentData) {
  const test = startTestPlatform();
  const stack = new NavigationStack();
  const controller = new OrderDetailsController({
    args: { orderModel: OrderModel.fromJson(OrderTestFixture.order(overrides)) },
    clock: test.clock,
    stack,
    cartProvider: new CartProvider(CartTestFixture.helper()),
    close: () => undefined,
  });
  void stack.push({
    name: "OrderDetailsScreen",
    component: OrderDetailsScreen,
    // Hands out the controller built above, so the screen works with the test's clock, stack and
    // cart.
    controller: () => controller,
  });
  render(<NavigationHost stack={stack} />);
  // A real wait of 20 ms lets pending promises settle, and act applies the resulting updates;
  // without it the queries could still meet the loader.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}

const text = () => document.body.textContent ?? "";
/**
 * Compares an element's whole text, so "Schedule" inside a longer sentence does not count. A
 * missing label gives an empty list and false, not an exception.
 */
const has = (label: string) => screen.queryAllByText(label, { exact: true }).length > 0;

describe("the order details screen", () => {
  it("shows a takeaway order without timeline, delivery fee or tips", async () => {
    // The order carries a tip of 5, so the tips row is absent because of the takeaway and not for
    // want of an amount.
    await show({ takeAway: true, status: "Order Accepted", tip_amount: "5" });
    expect(document.querySelector(".order-details__timeline")).toBeNull();
    expect(has("Delivery Fee")).toBe(false);
    expect(has("Delivery Tips")).toBe(false);
    expect(screen.getByRole("link", { name: "Call the restaurant" })).toBeTruthy();
  });

  it("shows a rejected order without driver strip, restaurant buttons or bottom bar", async () => {
    // A driver is assigned, so it is the status that keeps the strip away.
    await show({ status: "Order Rejected", driverID: "d1", driver: DRIVER });
    expect(document.querySelector(".order-details__timeline")).not.toBeNull();
    expect(text()).not.toContain("Ravi Moreno");
    expect(screen.queryByRole("link", { name: "Call the restaurant" })).toBeNull();
    expect(document.querySelector(".order-details__bar")).toBeNull();
  });

  it("shows a cancelled order's restaurant buttons and driver, with no bottom bar", async () => {
    // This status is not among those that hide the restaurant's buttons, and DriverStrip falls
    // through to the assigned driver's details. BottomBar has no case for it and returns null.
    await show({ status: "Order Cancelled", driverID: "d1", driver: DRIVER });
    expect(screen.getByRole("link", { name: "Call the restaurant" })).toBeTruthy();
    expect(screen.getByRole("link", { name: "Call the driver" }).getAttribute("href")).toBe("tel:555");
    expect(text()).toContain("ravi@x");
    expect(document.querySelector(".order-details__bar")).toBeNull();
  });

  it("shows Free Delivery and no tips on a free-delivery order, and Schedule when scheduled", async () => {
    await show({
      isFreeDelivery: true,
      tip_amount: "5",
      scheduleTime: Timestamp.fromMillis(1_800_000_000_000),
    });
    expect(has("Free Delivery")).toBe(true);
    expect(has("Delivery Tips")).toBe(false);
    expect(has("Schedule")).toBe(true);
    // BottomBar offers this button only for "Order Placed", so the fixture's order has that status
    // when no override sets another.
    expect(screen.getByRole("button", { name: "Cancel Order" })).toBeTruthy();
  });

  it("shows the last ten characters of the id, and a discount price over the struck price", async () => {
    await show({
      id: "0123456789abcdefghijklmnopqrstuvwxyz",
      products: [OrderTestFixture.line({ discountPrice: "8", price: "10", quantity: 1 })],
    });
    // The id has 36 characters, ten digits and the alphabet; the last ten run from q to z.
    expect(text()).toContain("Order #qrstuvwxyz");
    expect(document.querySelector(".order-details__item s")?.textContent).toBe("$ 10.00");
    expect(text()).toContain("$ 8.00");
  });
});
