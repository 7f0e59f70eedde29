/*
 * Reorders one completed order into a cart and checks the stored lines, the toasts and the
 * questions asked. The order's lines differ on purpose from the menu that reorderInto loads, so a
 * price or add-on copied from the old order would show up in the result. reorderInto fills the
 * cart first, runs the reorder and returns the cart as stored; the module-level toasts and
 * questions collect what the customer would have seen.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cartItem } from "../../constant/cart_items";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { OrderModel } from "../../models/order_model";
import { VendorModel } from "../../models/vendor_model";
import { ConfirmationService } from "../../platform/ui/confirmation_service";
import { CartProvider } from "../../services/cart_provider";
import { CartTestFixture } from "../../../test/fixtures/cart_test_fixture";
import { startTestPlatform } from "../../../test/support/start_test_platform";
import { OrderTestFixture } from "../../../test/fixtures/order_test_fixture";
import { Reorder } from "./reorder";

/**
 * Today's price of variant "vl" is 15, while the order below paid 14 for it, so the expected 15
 * can only come from the menu.
 */
const SIZE_VARIANTS = {
  attributes: [{ attribute_id: "size", attribute_options: ["S", "L"] }],
  variants: [
    { variant_id: "vs", variant_sku: "S", variant_price: "12", variant_quantity: "-1" },
    { variant_id: "vl", variant_sku: "L", variant_price: "15", variant_quantity: "-1" },
  ],
};

/**
 * Each line covers one case: p1 has new prices and has lost the add-on "Olives", p2~vl is a
 * variant whose price has risen, and "gone" has no stored product at all.
 */
const ORDER = OrderModel.fromJson(
  OrderTestFixture.order({
    status: "Order Completed",
    products: [
      OrderTestFixture.line({
        id: "p1",
        price: "10",
        quantity: 2,
        extras: ["Cheese", "Olives"],
        extras_price: "3",
      }),
      OrderTestFixture.line({
        id: "p2~vl",
        name: "Pizza",
        price: "14",
        quantity: 1,
        variant_info: { variant_id: "vl", variant_options: { Size: "L" } },
      }),
      OrderTestFixture.line({ id: "gone", name: "Old dish", quantity: 1 }),
    ],
  }),
);

let toasts: string[];
let questions: number;

// Both records are module-level and must be emptied for each test. The confirmation handler is
// installed anew as well, so the declining answer of one test does not carry over to the next.
beforeEach(() => {
  toasts = [];
  questions = 0;
  vi.spyOn(ShowToastDialog, "showToast").mockImplementation((text) => void toasts.push(text));
  ConfirmationService.install(() => {
    questions++;
    return Promise.resolve(true);
  });
});

async function reorderInto(cartLines: ReturnType<typeof CartTestFixture.line>[] = []) {
  const gateway = startTestPlatform({
    fixture: {
      "vendor_products/p1": OrderTestFixture.product({
        price: "11",
        disPrice: "9",
        addOnsTitle: ["Cheese"],
        addOnsPrice: ["4"],
      }),
      "vendor_products/p2": OrderTestFixture.product({
        id: "p2",
        name: "Pizza",
        item_attribute: SIZE_VARIANTS,
      }),
    },
  });
  void gateway;
  const helper = CartTestFixture.helper();
  const provider = new CartProvider(helper);
  // Earlier lines go in through the same provider before the reorder runs, so it meets a cart that
  // already belongs to a restaurant.
  for (const line of cartLines) await provider.addToCart(line, 1);
  await new Reorder(provider).run(ORDER, VendorModel.fromJson(OrderTestFixture.vendor()));
  return helper.fetchCartProducts();
}

describe("reordering a completed order", () => {
  // p1 was ordered at 10 with two add-ons for 3; it comes back at 11, discounted to 9, with just
  // "Cheese" at 4. The quantities 2 and 1 are kept from the order.
  it("adds every line still on the menu at today's prices and options", async () => {
    const lines = await reorderInto();
    expect(
      lines.map((line) => [
        line.id,
        line.quantity,
        line.price,
        line.discountPrice,
        line.extras,
        line.extras_price,
      ]),
    ).toEqual([
      ["p1", 2, "11", "9", ["Cheese"], "4.0"],
      ["p2~vl", 1, "15", "0", [], "0"],
    ]);
    // The in-memory cart must agree with the stored one returned by the helper.
    expect(cartItem.map((line) => line.id)).toEqual(["p1", "p2~vl"]);
    // One toast per added line, not per piece: p1 has quantity 2 but counts once. The last toast
    // appears once although both "Olives" and "gone" were left out, because run keeps a single
    // flag for the whole order.
    expect(toasts).toEqual([
      "Item Added In a cart",
      "Item Added In a cart",
      "Some items are no longer on the menu and were not added.",
    ]);
  });

  it("asks once to replace another restaurant's cart and then keeps every line", async () => {
    const lines = await reorderInto([CartTestFixture.line({ id: "x1", vendorID: "other" })]);
    // Two lines are added but one question is asked, since run hands all of them to addAllToCart
    // in a single call.
    expect(questions).toBe(1);
    expect(lines.map((line) => line.id)).toEqual(["p1", "p2~vl"]);
  });

  it("leaves another restaurant's cart as it was when the customer declines", async () => {
    // Takes the place of the accepting handler from beforeEach. Questions are not counted with
    // this one.
    ConfirmationService.install(() => Promise.resolve(false));
    const lines = await reorderInto([CartTestFixture.line({ id: "x1", vendorID: "other" })]);
    expect(lines.map((line) => line.id)).toEqual(["x1"]);
    // Checks for this one text and not for an empty list: the toast about missing items does not
    // depend on the customer's answer and is still shown.
    expect(toasts).not.toContain("Item Added In a cart");
  });
});
