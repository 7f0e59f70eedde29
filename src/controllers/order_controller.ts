// The Orders tab's controller: the signed-in customer's orders, read once per load, filed under
// the status tabs; the ways on to an order's details and its tracking, and the card's reorder.

import { makeAutoObservable, runInAction } from "mobx";
import { Constant } from "../constant/constant";
import type { OrderModel } from "../models/order_model";
import type { VendorModel } from "../models/vendor_model";
import type { Clock } from "../platform/clock";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import type { CartProvider } from "../services/cart_provider";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import { Reorder } from "./order_details/reorder";
import { ReorderGate } from "./order_details/reorder_gate";

/**
 * What the controller is given from outside: the clock dates the reorder check, the stack opens
 * the other screens, and the cart provider is handed on to `Reorder`.
 */
export interface OrderControllerDeps {
  readonly clock: Clock;
  readonly stack: NavigationStack;
  readonly cartProvider: CartProvider;
}

/**
 * Matched exactly, including case. "Order Placed" is absent, so a newly placed order shows under
 * All but not under In Progress.
 */
const IN_PROGRESS = new Set(["Order Accepted", "Driver Pending", "Order Shipped", "In Transit"]);

export type OrderTab = "All" | "In Progress" | "Delivered" | "Cancelled" | "Rejected";
export const ORDER_TABS: readonly OrderTab[] = ["All", "In Progress", "Delivered", "Cancelled", "Rejected"];

/**
 * One read fills all five lists together, and the tabs merely choose between them, so switching
 * tabs reads nothing. Reorder offers arrive later, order by order, through `reorderVendors`.
 */
export class OrderController implements Controller {
  allOrderList: OrderModel[] = [];
  inProgressList: OrderModel[] = [];
  deliveredList: OrderModel[] = [];
  cancelledList: OrderModel[] = [];
  rejectedList: OrderModel[] = [];
  isLoading = true;
  /** The last read of orders failed. */
  loadFailed = false;
  selectedTab: OrderTab = "All";
  /** Completed orders that may be placed again, by order id, with their restaurant as stored now. */
  reorderVendors = new Map<string, VendorModel>();

  readonly cartProvider: CartProvider;
  private readonly reorderer: Reorder;

  constructor(private readonly deps: OrderControllerDeps) {
    this.cartProvider = deps.cartProvider;
    this.reorderer = new Reorder(deps.cartProvider);
    // The injected objects are left out of observation; only the controller's own state is meant
    // to redraw the screen. The private names must be given as type arguments, since MobX's typing
    // does not see private members.
    makeAutoObservable<OrderController, "deps" | "reorderer">(this, {
      deps: false,
      reorderer: false,
      cartProvider: false,
    });
  }

  onInit(): void {
    void this.getOrder();
  }

  onClose(): void {}

  get isGuest(): boolean {
    return Constant.currentUser === undefined;
  }

  listOf(tab: OrderTab): readonly OrderModel[] {
    // The switch covers every `OrderTab`, so a tab added to the type without a case here fails to
    // compile under strict settings.
    switch (tab) {
      case "All":
        return this.allOrderList;
      case "In Progress":
        return this.inProgressList;
      case "Delivered":
        return this.deliveredList;
      case "Cancelled":
        return this.cancelledList;
      case "Rejected":
        return this.rejectedList;
    }
  }

  selectTab(tab: OrderTab): void {
    this.selectedTab = tab;
  }

  /**
   * Does not reject when the read fails: the error is logged and turned into `loadFailed`, and the
   * loader ends on every path. The lists from an earlier load stay as they were.
   */
  async getOrder(): Promise<void> {
    if (this.isGuest) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    try {
      const orders = await FireStoreUtils.getAllOrder();
      // Code after an await runs outside the MobX action, so the changes are wrapped again. Making
      // them in one action keeps observers from seeing the new orders beside the old tabs.
      runInAction(() => {
        this.loadFailed = false;
        this.allOrderList = orders;
        const withStatus = (test: (status: string) => boolean) =>
          orders.filter((order) => test(order.status ?? ""));
        this.rejectedList = withStatus((status) => status === "Order Rejected");
        this.inProgressList = withStatus((status) => IN_PROGRESS.has(status));
        this.deliveredList = withStatus((status) => status === "Order Completed");
        this.cancelledList = withStatus((status) => status === "Order Cancelled");
        // Offers from the previous load are dropped here, before the checks below begin to add new
        // ones.
        this.reorderVendors = new Map();
      });
      // The checks are not awaited, so the loader ends without them and each Reorder offer appears
      // when its own check answers.
      for (const order of this.deliveredList) void this.checkReorder(order);
    } catch (error) {
      Logger.error("Failed to read orders: ", error);
      // Stays true through a retry until a read succeeds, as only the success path clears it.
      runInAction(() => (this.loadFailed = true));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** A retry after a failed read shows the loader again. */
  retry(): void {
    // `getOrder` only ever lowers this flag, so it must be raised here first.
    this.isLoading = true;
    void this.getOrder();
  }

  /**
   * Asks the gate whether the order can be placed again now; no vendor in the answer means no
   * offer.
   */
  private async checkReorder(order: OrderModel): Promise<void> {
    const vendor = await ReorderGate.reorderableVendor(order, this.deps.clock.now());
    // An order without an id gets no entry, as the map could not tell it from another.
    if (vendor && order.id) runInAction(() => this.reorderVendors.set(order.id ?? "", vendor));
  }

  /**
   * Uses the restaurant found by the check, not the copy inside the order. Without an entry,
   * because the check is still running or refused, nothing happens.
   */
  async reorder(order: OrderModel): Promise<void> {
    const vendor = this.reorderVendors.get(order.id ?? "");
    if (vendor) await this.reorderer.run(order, vendor);
  }

  logIn(): void {
    void this.deps.stack.offAll("LoginScreen");
  }

  openDetails(order: OrderModel): void {
    // The order itself travels as the argument, so the details screen is handed the copy read at
    // the last load.
    void this.deps.stack.push("OrderDetailsScreen", { orderModel: order });
  }

  trackOrder(order: OrderModel): void {
    void this.deps.stack.push("LiveTrackingScreen", { orderModel: order });
  }
}
