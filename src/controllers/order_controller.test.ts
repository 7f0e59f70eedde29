/*
 * Checks how the controller files stored orders under tabs, recovers from a failed read and
 * decides which completed orders may be reordered. Except for the guest test, the tests go through
 * `open`, which signs in, stores the documents and then loads the orders once. The current user
 * and the plan switch live in `Constant`, which outlasts a test, so both are put back after each
 * one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Constant } from "../constant/constant";
import { UserModel } from "../models/user_model";
import type { DocumentData } from "../platform/document_store";
import { Timestamp } from "../platform/document_store";
import { NavigationStack } from "../platform/ui/navigation_stack";
import { CartProvider } from "../services/cart_provider";
import { CartTestFixture } from "../../test/fixtures/cart_test_fixture";
import { startTestPlatform } from "../../test/support/start_test_platform";
import { OrderController, type OrderTab } from "./order_controller";
import { OrderTestFixture } from "../../test/fixtures/order_test_fixture";

afterEach(() => {
  // Left set, the user would make the guest test take the signed-in path.
  Constant.currentUser = undefined;
  Constant.subscriptionModelEnabled = false;
});

/**
 * Everything is stored before `getOrder` runs, because the controller reads once per load and
 * would not notice documents added later. The returned gateway lets a test change the stored data
 * and load again.
 */
async function open(orders: DocumentData[], extra: Record<string, DocumentData> = {}) {
  const gateway = startTestPlatform();
  const uid = await gateway.signIn();
  for (const [index, order] of orders.entries()) {
    gateway.driver.loadFixture({
      [`restaurant_orders/${String(order["id"])}`]: {
        ...OrderTestFixture.order(order),
        authorID: uid,
        createdAt: Timestamp.fromMillis(1_700_000_000_000 + index * 1000),
      },
    });
  }
  gateway.driver.loadFixture(extra);
  // The controller decides between guest and customer by `Constant.currentUser`, so signing in on
  // the gateway alone would not be enough.
  Constant.currentUser = UserModel.fromJson({ id: uid });
  const stack = new NavigationStack();
  const controller = new OrderController({
    clock: gateway.clock,
    stack,
    cartProvider: new CartProvider(CartTestFixture.helper()),
  });
  await controller.getOrder();
  return { controller, gateway, stack };
}

const ids = (controller: OrderController, tab: OrderTab) => controller.listOf(tab).map((order) => order.id);

describe("the Orders tab", () => {
  it("asks a guest to sign in without reading any order", async () => {
    const controller = new OrderController({
      clock: startTestPlatform().clock,
      stack: new NavigationStack(),
      cartProvider: new CartProvider(CartTestFixture.helper()),
    });
    await controller.getOrder();
    expect(controller.isGuest).toBe(true);
    // The loader starts as true, so the guest path has to end it although nothing is read.
    expect(controller.isLoading).toBe(false);
    expect(controller.allOrderList).toEqual([]);
  });

  it("files the orders, newest first, under their status tabs by exact status", async () => {
    const { controller } = await open([
      { id: "placed", status: "Order Placed" },
      { id: "accepted", status: "Order Accepted" },
      { id: "pending", status: "Driver Pending" },
      { id: "shipped", status: "Order Shipped" },
      { id: "transit", status: "In Transit" },
      { id: "done", status: "Order Completed" },
      { id: "cancelled", status: "Order Cancelled" },
      { id: "rejected", status: "Order Rejected" },
      { id: "odd", status: "order completed" },
    ]);
    expect(controller.isLoading).toBe(false);
    // The input runs from oldest to newest, so the expected list is its exact reverse.
    expect(ids(controller, "All")).toEqual([
      "odd",
      "rejected",
      "cancelled",
      "done",
      "transit",
      "shipped",
      "pending",
      "accepted",
      "placed",
    ]);
    // "placed" and "odd" appear under All alone: "Order Placed" belongs to no status tab, and the
    // lower-case "order completed" does not equal "Order Completed".
    expect(ids(controller, "In Progress")).toEqual(["transit", "shipped", "pending", "accepted"]);
    expect(ids(controller, "Delivered")).toEqual(["done"]);
    expect(ids(controller, "Cancelled")).toEqual(["cancelled"]);
    expect(ids(controller, "Rejected")).toEqual(["rejected"]);
  });

  it("ends the loader with a retry when the read fails, and loads on retry", async () => {
    // The vendor holding only an id makes the read of this order fail, which the controller
    // reports through `loadFailed` instead of throwing.
    const { controller, gateway } = await open([{ id: "broken", vendor: { id: "v1" } }]);
    expect(controller.isLoading).toBe(false);
    expect(controller.loadFailed).toBe(true);
    // Replaces the broken document at the same path with a readable one for the same author, so
    // the next load finds it.
    gateway.driver.loadFixture({
      "restaurant_orders/broken": {
        ...OrderTestFixture.order({ id: "broken" }),
        authorID: gateway.auth.currentUser?.uid,
      },
    });
    controller.retry();
    // `retry` raises the loader before it returns but gives back no promise, so the end of the
    // load has to be polled for.
    expect(controller.isLoading).toBe(true);
    await expect.poll(() => controller.isLoading).toBe(false);
    expect(controller.loadFailed).toBe(false);
    expect(ids(controller, "All")).toEqual(["broken"]);
  });

  // Each row holds a name, the documents that differ from the defaults, whether plans are on, and
  // whether Reorder is expected. With plans on, a total of "0" orders withholds the offer, while
  // "-1" counts as unlimited and allows it.
  it.each<[string, DocumentData, boolean, boolean]>([
    ["every dish published, no plan", {}, false, true],
    [
      "a dish unpublished",
      { "vendor_products/p1": OrderTestFixture.product({ publish: false }) },
      false,
      false,
    ],
    [
      "with plans on, no orders left",
      {
        "vendors/v1": OrderTestFixture.vendor({
          subscription_plan: { id: "plan", expiryDay: "-1" },
          subscriptionTotalOrders: "0",
        }),
      },
      true,
      false,
    ],
    [
      "with plans on, unlimited orders",
      {
        "vendors/v1": OrderTestFixture.vendor({
          subscription_plan: { id: "plan", expiryDay: "30" },
          subscriptionTotalOrders: "-1",
        }),
      },
      true,
      true,
    ],
  ])("offers Reorder on a completed order: %s", async (_name, changes, plansOn, offered) => {
    Constant.subscriptionModelEnabled = plansOn;
    // The ordered line has the id p1~v9 while the stored dish is p1, so the check must get from
    // the line to its base dish. The case's changes are spread last and so replace the default
    // restaurant or dish.
    const { controller } = await open(
      [{ id: "done", status: "Order Completed", products: [OrderTestFixture.line({ id: "p1~v9" })] }],
      {
        "vendors/v1": OrderTestFixture.vendor(),
        "vendor_products/p1": OrderTestFixture.product(),
        ...changes,
      },
    );
    // The gate reads every dish and then the restaurant; give it time to answer either way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(controller.reorderVendors.has("done")).toBe(offered);
  });
});
