/*
 * Runs the order details controller on a test platform that holds one placed order and its
 * customer. openDetails signs in, loads both documents, records toasts and close results in
 * arrays, and calls onInit, so each test starts with a controller already following the stored
 * order. The tests then cancel or update the order and compare three things: the controller's
 * state, what the customer was told, and the documents as stored.
 */
import { describe, expect, it, vi } from "vitest";
import { SendNotification } from "../../constant/send_notification";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { OrderModel } from "../../models/order_model";
import { NavigationStack } from "../../platform/ui/navigation_stack";
import { CartProvider } from "../../services/cart_provider";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { CartTestFixture } from "../../../test/fixtures/cart_test_fixture";
import { OrderTestFixture } from "../../../test/fixtures/order_test_fixture";
import { startTestPlatform } from "../../../test/support/start_test_platform";
import { OrderDetailsController } from "./order_details_controller";

async function openDetails() {
  const test = startTestPlatform();
  const uid = await test.signIn();
  // The order must belong to the signed-in user: the refund is credited to users/ followed by the
  // order's authorID, and the fixture's own "u1" has no user document here.
  const stored = OrderTestFixture.order({
    authorID: uid,
    author: { id: uid, fcmToken: "" },
    chargedAmount: 25,
  });
  test.driver.loadFixture({
    "restaurant_orders/o1": stored,
    [`users/${uid}`]: { id: uid, wallet_amount: 10 },
  });
  SendNotification.init(test.pushSender);
  const toasts: string[] = [];
  // Replaces the real toast and keeps the texts in order, so a test can check the exact sequence.
  vi.spyOn(ShowToastDialog, "showToast").mockImplementation((text) => void toasts.push(text));
  const results: unknown[] = [];
  const controller = new OrderDetailsController({
    args: { orderModel: OrderModel.fromJson(stored) },
    clock: test.clock,
    stack: new NavigationStack(),
    cartProvider: new CartProvider(CartTestFixture.helper()),
    // An empty results array means the controller has not asked to close, which is how the failure
    // test recognises a screen that stays open.
    close: (result) => results.push(result),
  });
  controller.onInit();
  // Reads the stored document directly, so the checks do not depend on what the controller holds
  // in memory.
  const read = async (path: string) => (await test.platform.documentStore.doc(path).get()).data();
  return { test, uid, controller, toasts, results, read };
}

describe("cancelling from the order details", () => {
  it("cancels, tells the customer's device, and closes with true", async () => {
    const { test, uid, controller, toasts, results, read } = await openDetails();
    // No wait is needed: onInit computes the bill synchronously, and calculatePrice clears
    // isLoading even when the bill can't be read.
    expect(controller.isLoading).toBe(false);
    await controller.cancelOrder();
    expect(controller.orderModel.status).toBe("Order Cancelled");
    expect(results).toEqual([true]);
    expect(toasts).toEqual(["You have successfully canceled your order."]);
    // The wallet starts at 10 and the recorded charge of 25 comes back, which gives 35.
    expect((await read(`users/${uid}`))?.["wallet_amount"]).toBe(35);
    // cancelOrder does not await the notification, so it may go out after the cancel has resolved;
    // polling allows for that.
    await expect
      .poll(() => test.pushSender.outbox.map((sent) => sent.request))
      .toEqual([{ type: "Order Cancelled", orderId: "o1" }]);
  });

  it("refunds nothing and says so when the transaction fails, staying open", async () => {
    const { uid, controller, toasts, results, read } = await openDetails();
    // The rejection ends up in cancelOrder's catch block, which shows the toast without calling
    // close or touching the order's status.
    vi.spyOn(FireStoreUtils.fireStore, "runTransaction").mockRejectedValue(new Error("unavailable"));
    await controller.cancelOrder();
    expect(results).toEqual([]);
    expect(controller.orderModel.status).toBe("Order Placed");
    expect(toasts).toEqual(["The order could not be cancelled. Nothing was refunded. Please try again."]);
    expect((await read("restaurant_orders/o1"))?.["status"]).toBe("Order Placed");
    expect((await read(`users/${uid}`))?.["wallet_amount"]).toBe(10);
    // The id is the one refundMovementId builds for order "o1"; its absence shows that no refund
    // movement was written.
    expect(await read("wallet/refund_o1")).toBeUndefined();
  });
});

describe("the order details while open", () => {
  it("follow the order's stored status and bill, until the screen closes", async () => {
    const { test, controller } = await openDetails();
    const order = test.platform.documentStore.doc("restaurant_orders/o1");
    await order.update({ status: "Order Shipped" });
    // The listener may deliver after the update has resolved, so the status is waited for. Waiting
    // here also makes sure "Order Shipped" is seen before the next update.
    await vi.waitFor(() => expect(controller.orderModel.status).toBe("Order Shipped"));
    await order.update({ status: "Order Completed" });
    await vi.waitFor(() => expect(controller.orderModel.status).toBe("Order Completed"));
    expect(controller.canRate).toBe(true);

    controller.onClose();
    await order.update({ status: "Order Rejected" });
    // A change that must not arrive gives nothing to wait for, so a short pause gives a listener
    // still attached time to deliver "Order Rejected" before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.orderModel.status).toBe("Order Completed");
  });
});
