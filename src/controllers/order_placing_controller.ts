// The screen after a placed order: empties the stored cart, shows the placing phase for four
// one-second ticks, then the confirmation with the way to the order list.

import { makeAutoObservable } from "mobx";
import { Constant } from "../constant/constant";
import { OrderModel } from "../models/order_model";
import type { Clock, TimerId } from "../platform/clock";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { RouteArgs } from "../platform/ui/route";
import { Logger } from "../utils/logger";
import { DashBoardTabs } from "../constant/dash_board_tabs";

export interface OrderPlacingDeps {
  readonly args: RouteArgs;
  readonly clock: Clock;
  /** Empties the stored cart and the in-memory one. */
  readonly deleteAllCartProducts: () => Promise<void>;
  /** Clears the stack to the dashboard showing the tab at `index`. */
  readonly openDashboardTab: (index: number) => void;
}

const TICK_MS = 1000;
const LAST_PLACING_TICK = 3;

export class OrderPlacingController implements Controller {
  isLoading = true;
  orderModel = new OrderModel();
  secondsElapsed = 0;
  isPlaced = false;

  private timer: TimerId | undefined;

  constructor(private readonly deps: OrderPlacingDeps) {
    makeAutoObservable<OrderPlacingController, "deps" | "timer">(this, { deps: false, timer: false });
  }

  onInit(): void {
    this.getArgument();
    this.startTimer();
  }

  /** The timer stops itself at its fourth tick, also after the screen has gone. */
  onClose(): void {}

  getArgument(): void {
    this.deps
      .deleteAllCartProducts()
      .catch((error: unknown) => Logger.error("Failed to empty the cart: ", error));
    const order = this.deps.args["orderModel"];
    if (order instanceof OrderModel) this.orderModel = order;
    this.isLoading = false;
  }

  startTimer(): void {
    this.timer = this.deps.clock.setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.secondsElapsed === LAST_PLACING_TICK) {
      if (this.timer !== undefined) this.deps.clock.clearInterval(this.timer);
      this.isPlaced = true;
    }
    this.secondsElapsed++;
  }

  /** Leads to the Orders tab once the order shows as placed. */
  trackOrder(): void {
    if (!this.isPlaced) return;
    this.deps.openDashboardTab(DashBoardTabs.position("Orders", Constant.walletSettingsEnabled));
  }
}
