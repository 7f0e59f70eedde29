// The order details screen's controller: the order passed in, then followed as stored while the
// screen is open, its bill recomputed from the order alone, the reorder gate of a completed order,
// the cancel of a placed one and the ways on to tracking and rating.

import { ORDER_CANCELLED, ORDER_COMPLETED } from "../../models/order_status";
import { makeAutoObservable, runInAction } from "mobx";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { SendNotification } from "../../constant/send_notification";
import type { CartProductModel } from "../../models/cart_product_model";
import { OrderModel } from "../../models/order_model";
import type { VendorModel } from "../../models/vendor_model";
import type { Clock } from "../../platform/clock";
import type { Unsubscribe } from "../../platform/document_store";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import type { RouteArgs } from "../../platform/ui/route";
import type { CartProvider } from "../../services/cart_provider";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";
import { calculateOrderBill, OrderBillError } from "../../pricing/order_bill";
import { OrderChatOpener } from "./order_chat_opener";
import { Reorder } from "./reorder";
import { ReorderGate } from "./reorder_gate";

export interface OrderDetailsDeps {
  readonly args: RouteArgs;
  readonly clock: Clock;
  readonly stack: NavigationStack;
  readonly cartProvider: CartProvider;
  /** Closes this screen with a result, when it is still the one on top. */
  readonly close: (result: unknown) => void;
}

export class OrderDetailsController implements Controller {
  isLoading = true;
  orderModel = new OrderModel();
  deliveryCharge = 0;
  deliveryTips = 0;
  subTotal = 0;
  packagingCharge = 0;
  platformFee = 0;
  couponDiscount = 0;
  specialDiscount = 0;
  itemTax = 0;
  orderTax = 0;
  deliveryTax = 0;
  packagingTax = 0;
  platformTax = 0;
  totalTax = 0;
  totalAmount = 0;
  /** Whether the delivery charge and the tip count in the amount to pay. */
  chargesDelivery = true;
  /** A stored amount could not be read, so no bill is shown. */
  billUnavailable = false;
  /** The restaurant as stored now, once the reorder gate has passed. */
  reorderVendor: VendorModel | undefined = undefined;

  readonly cartProvider: CartProvider;
  private readonly reorderer: Reorder;
  private orderListener: Unsubscribe | undefined = undefined;

  constructor(private readonly deps: OrderDetailsDeps) {
    this.cartProvider = deps.cartProvider;
    this.reorderer = new Reorder(deps.cartProvider);
    makeAutoObservable<OrderDetailsController, "deps" | "reorderer" | "orderListener">(this, {
      deps: false,
      reorderer: false,
      cartProvider: false,
      orderListener: false,
    });
  }

  onInit(): void {
    this.getArgument();
    if (this.orderModel.status === "Order Completed") void this.checkReorder();
    const id = this.orderModel.id;
    if (id) this.orderListener = FireStoreUtils.listenToOrder(id, (order) => this.onStoredOrder(order));
  }

  onClose(): void {
    this.orderListener?.();
    this.orderListener = undefined;
  }

  /** A new stored version of the order: its status, driver and bill as stored now. */
  private onStoredOrder(order: OrderModel): void {
    const completedNow = order.status === ORDER_COMPLETED && this.orderModel.status !== ORDER_COMPLETED;
    this.orderModel = order;
    this.calculatePrice();
    if (completedNow) void this.checkReorder();
  }

  getArgument(): void {
    const order = this.deps.args["orderModel"];
    if (order instanceof OrderModel) this.orderModel = order;
    this.calculatePrice();
  }

  calculatePrice(): void {
    try {
      const bill = calculateOrderBill(this.orderModel);
      Object.assign(this, bill);
      this.billUnavailable = false;
    } catch (error) {
      if (!(error instanceof OrderBillError)) throw error;
      Logger.error("Order bill: ", error.message);
      this.billUnavailable = true;
    }
    this.isLoading = false;
  }

  async checkReorder(): Promise<void> {
    const vendor = await ReorderGate.reorderableVendor(this.orderModel, this.deps.clock.now());
    runInAction(() => (this.reorderVendor = vendor));
  }

  async reorder(): Promise<void> {
    if (!this.reorderVendor) return;
    await this.reorderer.run(this.orderModel, this.reorderVendor);
  }

  async cancelOrder(): Promise<void> {
    const order = this.orderModel;
    ShowToastDialog.showLoader("Please wait...");
    try {
      const outcome = await FireStoreUtils.serverOperations.cancelOrder({ orderId: order.id ?? "" });
      ShowToastDialog.closeLoader();
      if (outcome.kind === "notCancellable") {
        ShowToastDialog.showToast("This order can no longer be cancelled.");
        this.deps.close(true);
        return;
      }
      runInAction(() => (order.status = ORDER_CANCELLED));
      void SendNotification.sendFcmMessage({ type: "Order Cancelled", orderId: order.id ?? "" });
      ShowToastDialog.showToast("You have successfully canceled your order.");
      this.deps.close(true);
    } catch (error) {
      Logger.error("Failed to cancel order: ", error);
      ShowToastDialog.closeLoader();
      ShowToastDialog.showToast("The order could not be cancelled. Nothing was refunded. Please try again.");
    }
  }

  trackOrder(): void {
    void this.deps.stack.push("LiveTrackingScreen", { orderModel: this.orderModel });
  }

  chatWithDriver(): Promise<void> {
    return OrderChatOpener.driver(this.orderModel, this.deps.stack);
  }

  chatWithRestaurant(): Promise<void> {
    return OrderChatOpener.restaurant(this.orderModel, this.deps.stack);
  }

  /** Only the items of a completed order can be rated. */
  get canRate(): boolean {
    return this.orderModel.status === ORDER_COMPLETED;
  }

  rateProduct(line: CartProductModel): void {
    if (!this.canRate) return;
    void this.deps.stack.push("RateProductScreen", { orderModel: this.orderModel, productId: line.id ?? "" });
  }
}
