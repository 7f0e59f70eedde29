/*
 * Steps the order placing controller through its four one-second ticks with a fake clock, so no
 * real time passes. start returns a controller already initialised, along with the recorders for
 * emptied carts and opened tabs. The tests cover the state right after the start, the moment of
 * confirmation, and the tab that tracking leads to.
 */
import { describe, expect, it } from "vitest";
import { Constant } from "../constant/constant";
import { OrderModel } from "../models/order_model";
import { FakeClock } from "../../test/support/fake_clock";
import { OrderPlacingController } from "./order_placing_controller";

function start(walletSettingsEnabled: boolean | undefined) {
  // A setting shared by the whole module, so every start sets it again; trackOrder reads it when
  // called.
  Constant.walletSettingsEnabled = walletSettingsEnabled;
  const clock = new FakeClock();
  const opened: number[] = [];
  let emptied = 0;
  const order = Object.assign(new OrderModel(), { id: "o1" });
  const controller = new OrderPlacingController({
    args: { orderModel: order },
    clock,
    deleteAllCartProducts: () => {
      emptied++;
      return Promise.resolve();
    },
    openDashboardTab: (index) => opened.push(index),
  });
  controller.onInit();
  // emptied is returned as a function because a plain number would be fixed at its value on
  // return.
  return { controller, clock, opened, order, emptied: () => emptied };
}

describe("OrderPlacingController", () => {
  it("empties the cart once and shows the order at once", () => {
    const { controller, order, emptied } = start(true);
    expect(controller).toMatchObject({ isLoading: false, orderModel: order, isPlaced: false });
    expect(emptied()).toBe(1);
  });

  it("confirms at the fourth second and stops ticking", () => {
    const { controller, clock } = start(true);
    // At 3999 ms the ticks at 1000, 2000 and 3000 have run; one more millisecond brings the
    // fourth, which confirms the order and clears the interval.
    clock.advance(3999);
    expect(controller).toMatchObject({ secondsElapsed: 3, isPlaced: false });
    clock.advance(1);
    expect(controller).toMatchObject({ secondsElapsed: 4, isPlaced: true });
    expect(clock.pendingTimers).toBe(0);
  });

  // An unknown wallet switch gives the same position as an enabled one, 3; only false moves Orders
  // to 2.
  it.each([
    ["with the wallet tab", true, 3],
    ["without the wallet tab", false, 2],
    ["while the wallet switch is unknown", undefined, 3],
  ])("tracks the order on the Orders tab %s, only once placed", (_name, wallet, index) => {
    const { controller, clock, opened } = start(wallet);
    controller.trackOrder();
    expect(opened).toEqual([]);
    clock.advance(4000);
    controller.trackOrder();
    expect(opened).toEqual([index]);
  });
});
