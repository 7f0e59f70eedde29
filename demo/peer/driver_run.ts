// The driver application: a demo driver takes each accepted delivery order, drives to the
// restaurant and then to the customer along the router's road, writing the position every second,
// and completes the order. It picks up orders already on their way after a restart.

import type { LatLng } from "../../src/constant/place_helpers";
import type { TimerId } from "../../src/platform/clock";
import { documentPath, type DocumentData } from "../../src/platform/document_store";
import { Logger } from "../../src/utils/logger";
import { DEMO_DRIVER_IDS } from "../drivers";
import type { DemoPeerBehaviour, DemoPeerContext } from "./demo_peer";
import type { PeerPushType } from "./peer_push";

/**
 * An order that starts as accepted takes 4 s to assign, 3 s to set off and two legs of 10 s each,
 * about 27 s on the clock.
 */
export const ASSIGN_AFTER_MS = 4000;
export const PICK_UP_AFTER_MS = 3000;
export const STEP_MS = 1000;
/** Positions written on each leg, one a second. */
export const STEPS_PER_LEG = 10;

/**
 * The statuses resume can carry on from, in the order a delivery passes through them. A status
 * added here needs a branch there, or its delivery ends at once.
 */
const HANDLED = ["Order Accepted", "Driver Pending", "Order Shipped", "In Transit"];

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/**
 * Checks stored data before it is used as a point: a missing, null or non-finite coordinate gives
 * undefined. Other fields of the location are dropped.
 */
function pointOf(location: unknown): LatLng | undefined {
  if (location === null || typeof location !== "object") return undefined;
  const { latitude, longitude } = location as DocumentData;
  return isNumber(latitude) && isNumber(longitude) ? { latitude, longitude } : undefined;
}

/** The point `fraction` of the way along a line of points, by distance. */
export function pointAlong(points: readonly LatLng[], fraction: number): LatLng {
  const first = points[0];
  if (!first) throw new Error("A route has no points");
  // The slice starts at the second point, so the same index in the full list is the point before
  // it, and lengths[i] runs from points[i] to points[i + 1]. Lengths are in plain degrees.
  const lengths = points.slice(1).map((point, index) => {
    const previous = points[index] ?? point;
    return Math.hypot(point.latitude - previous.latitude, point.longitude - previous.longitude);
  });
  // The distance still to walk, with the fraction held between 0 and 1. For lengths 3 and 1 and a
  // fraction of 0.875 it is 3.5: the first segment uses up 3, and the point lies halfway along the
  // second.
  let remaining = lengths.reduce((sum, length) => sum + length, 0) * Math.min(1, Math.max(0, fraction));
  for (const [index, length] of lengths.entries()) {
    const from = points[index] ?? first;
    const to = points[index + 1] ?? from;
    // Repeated points make a segment of length 0, which must be passed over, or a remaining
    // distance of 0 would divide 0 by 0.
    if (remaining <= length && length > 0) {
      const part = remaining / length;
      return {
        latitude: from.latitude + (to.latitude - from.latitude) * part,
        longitude: from.longitude + (to.longitude - from.longitude) * part,
      };
    }
    remaining -= length;
  }
  // Reached by a line with one point or with no length, or when rounding leaves a trace of
  // distance after the last segment.
  return points[points.length - 1] ?? first;
}

/** Degrees clockwise from north, for the short hops the driver makes. */
export function bearing(from: LatLng, to: LatLng): number {
  const north = to.latitude - from.latitude;
  // A degree of longitude shrinks towards the poles, so it is scaled by the cosine of the latitude
  // to compare with a degree of latitude.
  const east = (to.longitude - from.longitude) * Math.cos((from.latitude * Math.PI) / 180);
  if (north === 0 && east === 0) return 0;
  // East comes first in atan2 so that 0 is north and angles grow clockwise. Due west gives -90,
  // which becomes 270.
  return ((Math.atan2(east, north) * 180) / Math.PI + 360) % 360;
}

/** One order's delivery, step by step on the clock. */
class Delivery {
  private timer: TimerId | undefined;
  private stopped = false;

  constructor(
    private readonly context: DemoPeerContext,
    private readonly orderId: string,
    private readonly onEnd: () => void,
  ) {}

  /**
   * Clearing the timer is not enough: a step may be waiting on the store at this moment. The flag
   * keeps it from arming another timer when it gets to after.
   */
  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) this.context.clock.clearTimeout(this.timer);
  }

  /** Carries the order on from the status it has now. */
  async resume(): Promise<void> {
    const order = await this.read();
    const status = order?.["status"];
    if (status === "Order Accepted") this.after(ASSIGN_AFTER_MS, () => this.assign());
    else if (status === "Driver Pending") this.after(PICK_UP_AFTER_MS, () => this.setOff());
    else if (status === "Order Shipped") await this.driveTo("restaurant");
    else if (status === "In Transit") await this.driveTo("customer");
    else this.onEnd();
  }

  private after(ms: number, step: () => Promise<void>): void {
    if (this.stopped) return;
    this.timer = this.context.clock.setTimeout(() => {
      this.timer = undefined;
      // A failed step ends the delivery, which frees its place in the map, so a later snapshot can
      // start the order again from its stored status.
      step().catch((error: unknown) => {
        Logger.error("Demo driver step failed: ", error);
        this.onEnd();
      });
    }, ms);
  }

  private async read(): Promise<DocumentData | undefined> {
    return (await this.context.store.doc(documentPath("restaurant_orders", this.orderId)).get()).data();
  }

  /** Moves the order on from `from` to `to`, unless someone else changed it meanwhile. */
  private async advance(
    from: string,
    to: string,
    extra: DocumentData = {},
  ): Promise<DocumentData | undefined> {
    const path = documentPath("restaurant_orders", this.orderId);
    return this.context.store.runTransaction(async (transaction) => {
      const order = (await transaction.get(path)).data();
      // The status is compared inside the transaction, so a cancellation made during a wait is not
      // overwritten. The caller gets the order as it was before the update, or undefined when
      // nothing was written.
      if (order?.["status"] !== from) return undefined;
      transaction.update(path, { status: to, ...extra });
      return order;
    });
  }

  private async notify(order: DocumentData, type: PeerPushType): Promise<void> {
    const customerId = order["authorID"];
    if (typeof customerId === "string") await this.context.push.send(type, customerId, this.orderId);
  }

  private async assign(): Promise<void> {
    // The sum of the character codes picks the driver, so the same order id gives the same driver
    // while the list is unchanged. For "o1" the sum is 111 + 49 = 160, taken modulo the number of
    // drivers.
    const index =
      [...this.orderId].reduce((sum, char) => sum + char.charCodeAt(0), 0) % DEMO_DRIVER_IDS.length;
    const driverId = DEMO_DRIVER_IDS[index] ?? "";
    const driver = (await this.context.store.doc(documentPath("users", driverId)).get()).data();
    if (!driver) return this.onEnd();
    const order = await this.advance("Order Accepted", "Driver Pending", { driverID: driverId, driver });
    // The driver's own document is touched only after the order has been won, so a lost order
    // leaves it as it was.
    if (!order) return this.onEnd();
    await this.context.store
      .doc(documentPath("users", driverId))
      .update({ inProgressOrderID: [this.orderId] });
    this.after(PICK_UP_AFTER_MS, () => this.setOff());
  }

  private async setOff(): Promise<void> {
    const order = await this.advance("Driver Pending", "Order Shipped");
    if (!order) return this.onEnd();
    await this.notify(order, "driver_accepted");
    await this.driveTo("restaurant");
  }

  private async driveTo(stop: "restaurant" | "customer"): Promise<void> {
    const order = await this.read();
    const driverId = order?.["driverID"];
    if (!order || typeof driverId !== "string") return this.onEnd();
    const driverPath = documentPath("users", driverId);
    // The leg starts from the driver's stored position, so a delivery resumed after a restart goes
    // on from the last point written.
    const start = pointOf((await this.context.store.doc(driverPath).get()).data()?.["location"]);
    const vendor = order["vendor"] as DocumentData | undefined;
    const address = order["address"] as DocumentData | undefined;
    const target =
      stop === "restaurant"
        ? pointOf({ latitude: vendor?.["latitude"], longitude: vendor?.["longitude"] })
        : pointOf(address?.["location"]);
    if (!start || !target) return this.onEnd();
    const road = await this.context.router.route(start, target);
    let step = 0;
    let previous = start;
    const move = async (): Promise<void> => {
      step++;
      // Step 3 of 10 asks for 0.3 of the road, and step 10 for its last point. The road is fetched
      // once per leg.
      const point = pointAlong(road, step / STEPS_PER_LEG);
      await this.context.store
        .doc(driverPath)
        .update({ location: point, rotation: bearing(previous, point) });
      previous = point;
      // The next timer is armed after the position is written, so two moves of one delivery never
      // overlap.
      if (step < STEPS_PER_LEG) return this.after(STEP_MS, move);
      await this.arrive(stop, driverPath);
    };
    this.after(STEP_MS, move);
  }

  private async arrive(stop: "restaurant" | "customer", driverPath: string): Promise<void> {
    if (stop === "restaurant") {
      const order = await this.advance("Order Shipped", "In Transit");
      if (!order) return this.onEnd();
      await this.notify(order, "order_in_transit");
      return this.driveTo("customer");
    }
    const order = await this.advance("In Transit", "Order Completed");
    // The driver is released even when the order changed on the way and was not completed; the
    // push goes out only on completion.
    await this.context.store.doc(driverPath).update({ inProgressOrderID: [] });
    if (order) await this.notify(order, "order_completed");
    this.onEnd();
  }
}

export const driverRun: DemoPeerBehaviour = {
  name: "deliver accepted orders",
  start(context) {
    // Shared by all four listeners. Each status change moves the order into another listener's
    // query, and the entry found here stops a second delivery for it.
    const deliveries = new Map<string, Delivery>();
    const listeners = HANDLED.map((status) =>
      context.store
        .collection("restaurant_orders")
        .where("status", "==", status)
        .onSnapshot(
          (snapshot) => {
            for (const doc of snapshot.docs) {
              if (deliveries.has(doc.id) || doc.data()["takeAway"] === true) continue;
              const delivery = new Delivery(context, doc.id, () => deliveries.delete(doc.id));
              deliveries.set(doc.id, delivery);
              delivery.resume().catch((error: unknown) => Logger.error("Demo driver failed: ", error));
            }
          },
          (error) => Logger.error("Demo driver listener failed: ", error),
        ),
    );
    return () => {
      // Listeners go first, so that no snapshot adds a delivery while the running ones are being
      // stopped.
      for (const unsubscribe of listeners) unsubscribe();
      for (const delivery of deliveries.values()) delivery.stop();
      deliveries.clear();
    };
  },
};
