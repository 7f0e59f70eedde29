/*
 * Exercises the cart controller from its first cart line to the stored order. `openCart` builds a
 * controller on the test platform and returns once its separate loads have landed; a test then
 * changes one thing and usually presses Pay Now. Results are read from three places: the recorded
 * toasts, the orders handed to `showOrderPlaced`, and the stored documents. The hooks give each
 * test a new platform, a signed-in customer and empty records, and close the controllers it
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Constant } from "../../constant/constant";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { CouponModel } from "../../models/coupon_model";
import type { OrderModel } from "../../models/order_model";
import { ShippingAddress } from "../../models/shipping_address";
import { UserLocation } from "../../models/user_location";
import { MemoryKeyValueStorage } from "../../../test/support/memory_key_value_storage";
import { Timestamp, type DocumentData } from "../../platform/document_store";
import { CartProvider } from "../../services/cart_provider";
import { CartTestFixture } from "../../../test/fixtures/cart_test_fixture";
import { startTestPlatform, type StartedTestPlatform } from "../../../test/support/start_test_platform";
import { CENTER, setNearbyHolders } from "../../../test/fixtures/nearby_test_fixture";
import { FRIDAY_13H, openRestaurantDocuments } from "../../../test/fixtures/open_restaurant_fixture";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Preferences } from "../../utils/preferences";
import { ProtectedStore } from "../../utils/protected_store";
import { CartController, TAXES_UNREAD } from "./cart_controller";

/**
 * The numbers the tests count on: a soup costs 20 and 10 are in stock.
 */
const fixture = openRestaurantDocuments({
  "vendor_products/p1": { id: "p1", vendorID: "v1", name: "Soup", price: "20", quantity: 10 },
  "settings/walletSettings": { isEnabled: true },
  "settings/stripeSettings": { isEnabled: true },
});

let test: StartedTestPlatform;
let uid: string;
let placed: OrderModel[];
let toasts: string[];
/**
 * Gives each test's protected store its own name, so no test opens the one before it.
 */
let databases = 0;

async function read(path: string): Promise<DocumentData | undefined> {
  return (await test.platform.documentStore.doc(path).get()).data();
}

async function ordersStored(): Promise<number> {
  return (await test.platform.documentStore.collection("restaurant_orders").get()).docs.length;
}

/** A started controller over a cart of `quantity` soups at 20. */
/** The carts a test opened; each is closed after it. */
const opened: CartController[] = [];

/**
 * The controller must start before the line is added, so that the line reaches it through the cart
 * stream as it would on a running screen.
 */
async function openCart(quantity = 1, price = "20"): Promise<CartController> {
  const provider = new CartProvider(CartTestFixture.helper());
  const controller = new CartController({
    clock: test.clock,
    cartProvider: provider,
    showOrderPlaced: (order) => placed.push(order),
  });
  controller.onInit();
  opened.push(controller);
  await provider.addToCart(CartTestFixture.line({ id: "p1", vendorID: "v1", price }), quantity);
  // These values come from independent loads: the restaurant follows the cart line, the fee needs
  // the delivery settings, and the payment method is set once the switches are read. Returning
  // earlier would let that last load overwrite a method chosen by the test.
  await vi.waitFor(() => {
    expect(controller.vendorModel.id).toBe("v1");
    expect(controller.deliveryCharges).toBe(10);
    expect(controller.selectedPaymentMethod).toBe("cod");
  });
  return controller;
}

beforeEach(async () => {
  test = startTestPlatform({ fixture, now: FRIDAY_13H });
  uid = await test.signIn();
  // The balance of 30 equals one soup at 20 plus the delivery fee of 10, so a wallet can pay for
  // exactly one such order.
  await test.platform.documentStore.doc(`users/${uid}`).set({ id: uid, firstName: "Ana", wallet_amount: 30 });
  await Preferences.init(new MemoryKeyValueStorage(), await ProtectedStore.open(`cart_test_${++databases}`));
  setNearbyHolders();
  // This flag is static and some tests turn it on, so it is reset here.
  Constant.cashbackOfferEnabled = false;
  placed = [];
  toasts = [];
  // Toasts are collected in order, which lets a test check both the text and that nothing else was
  // shown.
  vi.spyOn(ShowToastDialog, "showToast").mockImplementation((text) => toasts.push(text));
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its controllers, so none is closed
  // again after a later test.
  opened.splice(0).forEach((controller) => controller.onClose());
  vi.restoreAllMocks();
});

describe("CartController bill", () => {
  it("prices the cart's lines with the administrator's rule once loaded", async () => {
    const controller = await openCart(2);
    // Two soups at 20 make 40, and delivery adds 10.
    expect(controller).toMatchObject({
      subTotal: 40,
      deliveryCharges: 10,
      totalAmount: 50,
      invalidAmount: null,
    });
    expect(controller.userModel.id).toBe(uid);
  });

  it("refuses to pay an unreadable bill and picks no cashback for it", async () => {
    Constant.cashbackOfferEnabled = true;
    const controller = await openCart(1, "12abc");
    // Spied on only after the cart is open, so offers read while opening don't count; the explicit
    // `calculatePrice` below is what must not start a read.
    const offersRead = vi.spyOn(FireStoreUtils, "getAllCashbak");
    controller.calculatePrice();
    expect(controller.invalidAmount).toContain("12abc");
    expect(offersRead).not.toHaveBeenCalled();
    await controller.payNow();
    expect(toasts).toEqual(["Something went wrong, please contact admin."]);
    expect(await ordersStored()).toBe(0);
  });

  it("follows the surge document, ignoring a multiplier while surge is off", async () => {
    const controller = await openCart();
    const surge = test.platform.documentStore.doc("surgeStatus/current");
    await surge.set({ active: true, multiplier: 1.5 });
    // Surge multiplies the delivery fee and not the dish: 20 + 10 × 1.5 = 35.
    await vi.waitFor(() => expect(controller.totalAmount).toBe(35));
    // The document carries no label text, so the default label is used.
    expect(controller.surgeLabel).toBe("Forte demande");
    // Both the multiplier and the label must be ignored once `active` is false, which brings the
    // total back to 20 + 10 = 30.
    await surge.set({ active: false, multiplier: 2, labelFr: "Rush" });
    await vi.waitFor(() => expect(controller.surgeMultiplier).toBe(1));
    expect(controller).toMatchObject({ isSurgeActive: false, surgeLabel: "", totalAmount: 30 });
  });

  it("applies a tapped coupon only below the item total, and a typed code in any case", async () => {
    const controller = await openCart();
    const coupon = (code: string, discount: string) =>
      Object.assign(new CouponModel(), { id: code, code, discount, discountType: "Fix Price" });
    // A discount equal to the item total of 20 is already refused; 19.99 is the nearest one below
    // it.
    expect(controller.applyCoupon(coupon("ALL", "20"))).toBe(false);
    expect(toasts).toEqual(["Coupon code not applied"]);
    expect(controller.applyCoupon(coupon("MOST", "19.99"))).toBe(true);
    expect(controller.couponAmount).toBe(19.99);
    // Both codes match in lower case and the first in the list wins, giving 25. A typed code isn't
    // held to the item total as a tapped coupon is, so 25 on a cart of 20 is accepted here and
    // left to Pay Now's own check.
    controller.allCouponList = [coupon("Hidden", "25"), coupon("hidden", "5")];
    controller.couponCodeController.setText("HIDDEN");
    expect(controller.applyCouponCode()).toBe(true);
    expect(controller.couponAmount).toBe(25);
    // A coupon without a code must not match any typed text.
    controller.allCouponList.push(Object.assign(new CouponModel(), { id: "nameless", discount: "1" }));
    // Typed text is lowercased but not trimmed, so a trailing space makes the code unknown.
    for (const typed of ["hidden ", ""]) {
      controller.couponCodeController.setText(typed);
      expect(controller.applyCouponCode()).toBe(false);
      expect(toasts.at(-1)).toBe("Invalid Coupon");
    }
    // A failed attempt leaves the coupon applied before it in place.
    expect(controller.couponAmount).toBe(25);
  });
});

describe("CartController Pay Now", () => {
  // Each row holds a name, a step that breaks one condition of an otherwise payable cart, and the
  // toast expected for it.
  const checks: [string, (controller: CartController) => void, string][] = [
    [
      "a coupon above the item total",
      (controller) => {
        // Set directly because `applyCoupon` would refuse 21 on a cart of 20. The recalculation is
        // needed since Pay Now compares `couponAmount`, not the model.
        controller.selectedCouponModel = Object.assign(new CouponModel(), { id: "c", discount: "21" });
        controller.calculatePrice();
      },
      "The total price must be greater than or equal to the coupon discount value for the code to apply. Please review your cart total.",
    ],
    [
      "a closed restaurant",
      () => test.clock.advance(2 * 3_600_000),
      "The restaurant is closed at the moment. Please try placing your order later.",
    ],
    [
      "an address outside the restaurant's area",
      (controller) => {
        // One degree of latitude is about 111 km, far outside the restaurant's area.
        const location = Object.assign(new UserLocation(), {
          latitude: CENTER.latitude + 1,
          longitude: CENTER.longitude,
        });
        controller.setSelectedAddress(Object.assign(new ShippingAddress(), { location }));
      },
      "The selected product is not available at your delivery address.",
    ],
    [
      "a gateway",
      (controller) => controller.selectPaymentMethod("stripe"),
      "This payment method is not available yet",
    ],
    ["no method", (controller) => controller.selectPaymentMethod(""), "Please select payment method"],
    ["taxes that could not be read", () => (Constant.taxListsUnread = true), TAXES_UNREAD],
  ];
  it.each(checks)("stops on %s", async (_name, arrange, message) => {
    const controller = await openCart();
    arrange(controller);
    await controller.payNow();
    // Comparing the whole array also proves that the checks stop at the first failure instead of
    // adding further toasts.
    expect(toasts).toEqual([message]);
    expect(await ordersStored()).toBe(0);
    // The guard must be released after a refusal, or the customer could not try again.
    expect(controller.isPlacingOrder).toBe(false);
  });

  it("places a stored coupon of the restaurant, priced by the server", async () => {
    const stored = {
      id: "c",
      code: "FIFTY",
      discount: "50",
      discountType: "Fix Price",
      resturant_id: "v1",
      isEnabled: true,
      expiresAt: Timestamp.fromDate(new Date(2026, 1, 1)),
    };
    // The server prices the order from stored documents, so the coupon has to exist there as well
    // as in the controller.
    await test.platform.documentStore.doc("coupons/c").set(stored);
    const controller = await openCart(3);
    expect(controller.applyCoupon(CouponModel.fromJson(stored))).toBe(true);
    // Three soups make 60, minus 50 for the coupon, plus 10 for delivery.
    expect(controller.totalAmount).toBe(20);
    await controller.payNow();
    expect(toasts).toEqual([]);
    expect(placed).toHaveLength(1);
    expect(await read(`restaurant_orders/${placed[0]?.id ?? ""}`)).toMatchObject({
      discount: 50,
      couponCode: "FIFTY",
    });
  });

  // These carts pass the controller's own checks, so the refusal has to come from the server when
  // it prices the order again.
  it.each<[string, (controller: CartController) => Promise<void>, string]>([
    [
      "a coupon the restaurant doesn't offer",
      async (controller) => {
        // 15 is below the item total of 40, so the controller accepts the coupon although no such
        // document is stored.
        controller.applyCoupon(Object.assign(new CouponModel(), { id: "made-up", discount: "15" }));
      },
      "The price of your order has changed. Please review your cart.",
    ],
    [
      "a price cut on the device only",
      async (controller) => {
        // Changes only the controller's copy of the delivery settings; the recalculation carries
        // the lower fee into the total sent with the order.
        Object.assign(controller.deliveryChargeModel, { minimum_delivery_charges: 0 });
        controller.calculatePrice();
      },
      "The price of your order has changed. Please review your cart.",
    ],
    [
      "a dish taken off the menu",
      async () => {
        // Unpublished after the cart was filled, so the line is still in the cart when the order
        // is sent.
        await test.platform.documentStore.doc("vendor_products/p1").update({ publish: false });
      },
      "Some items in your cart are no longer available. Please review your cart.",
    ],
  ])("refuses %s and writes nothing", async (_case, arrange, message) => {
    const controller = await openCart(2);
    await arrange(controller);
    await controller.payNow();
    expect(toasts).toEqual([message]);
    expect(await ordersStored()).toBe(0);
    // Stock still at 10 shows that a refused order leaves no partial write behind.
    expect((await read("vendor_products/p1"))?.["quantity"]).toBe(10);
  });

  it("places one order for two quick taps", async () => {
    const controller = await openCart();
    // Both calls start before either has finished, so the second meets the guard held by the
    // first.
    await Promise.all([controller.payNow(), controller.payNow()]);
    expect(await ordersStored()).toBe(1);
    expect(placed).toHaveLength(1);
  });

  it("places a cash order with its bill and stock change", async () => {
    const controller = await openCart(2);
    controller.remarkController.setText("No onions");
    await controller.payNow();
    const order = placed[0];
    expect(await read(`restaurant_orders/${order?.id ?? ""}`)).toMatchObject({
      status: "Order Placed",
      authorID: uid,
      vendorID: "v1",
      payment_method: "cod",
      baseDeliveryFee: "10.0",
      deliveryCharge: "10.0",
      tip_amount: "0.0",
      notes: "No onions",
      scheduleTime: null,
      products: [{ id: "p1", quantity: 2 }],
    });
    // `toMatchObject` ignores extra fields, so the absence of a surge multiplier needs its own
    // check.
    expect(await read(`restaurant_orders/${order?.id ?? ""}`)).not.toHaveProperty("surgeMultiplier");
    expect((await read("vendor_products/p1"))?.["quantity"]).toBe(8);
    // A cash order takes its two soups from stock but must leave the wallet alone.
    expect((await read(`users/${uid}`))?.["wallet_amount"]).toBe(30);
  });

  it("places a wallet order with the offer limited to the wallet and its redemption", async () => {
    Constant.cashbackOfferEnabled = true;
    await test.platform.documentStore.doc("settings/cashbackOffer").set({ isEnable: true });
    await test.platform.documentStore.doc("cashback/cb1").set({
      id: "cb1",
      title: "Wallet week",
      isEnabled: true,
      startDate: Timestamp.fromDate(new Date(2026, 0, 1)),
      endDate: Timestamp.fromDate(new Date(2026, 1, 1)),
      allPayment: false,
      paymentMethods: ["wallet"],
      allCustomer: true,
      redeemLimit: 1,
      cashbackType: "Fixed",
      cashbackAmount: 3,
    });
    const controller = await openCart(1);
    // `calculatePrice` starts this choice without waiting, and only the newest run may set the
    // result. Awaiting a run of its own makes the check below reliable: with cash selected, a
    // wallet-only offer doesn't apply.
    await controller.getCashback();
    expect(controller.isCashbackApply).toBe(false);
    // Selecting a method doesn't refresh the offer by itself; Pay Now chooses again before
    // placing, and that is when the wallet offer is picked up.
    controller.selectPaymentMethod("wallet");
    await controller.payNow();
    const order = await read(`restaurant_orders/${placed[0]?.id ?? ""}`);
    expect(order?.["cashback"]).toMatchObject({ id: "cb1", cashbackValue: 3 });
    const redemptions = await test.platform.documentStore.collection("cashback_redeem").get();
    expect(redemptions.docs.map((doc) => doc.data())).toMatchObject([
      { cashbackId: "cb1", userId: uid, orderId: placed[0]?.id },
    ]);
  });

  it("pays from the wallet up to the balance and refuses beyond it", async () => {
    const controller = await openCart(1);
    controller.selectPaymentMethod("wallet");
    await controller.payNow();
    expect(placed).toHaveLength(1);
    // The order costs 20 + 10 = 30, the whole balance, so paying down to exactly zero is allowed.
    expect((await read(`users/${uid}`))?.["wallet_amount"]).toBe(0);
    // The cart still holds its soup, so this sends a second order of 30 against a balance of 0.
    // The controller doesn't compare the balance itself; the toast translates the server's
    // refusal.
    await controller.payNow();
    expect(toasts).toEqual(["You don't have sufficient wallet balance to place order"]);
    expect(await ordersStored()).toBe(1);
  });
});
