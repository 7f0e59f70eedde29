/*
 * Checks the pacing of route requests and the silence after closing, with a router whose promises
 * the tests resolve by hand and a fake clock for the one-second interval. Promise callbacks need
 * settle() to run, and the waiting timer needs clock.advance().
 */
import { describe, expect, it } from "vitest";
import type { LatLng } from "../../constant/place_helpers";
import { FakeClock } from "../../../test/support/fake_clock";
import type { Router } from "../../platform/router";
import { MIN_ROUTE_INTERVAL_MS, RouteFollower } from "./route_follower";

const point = (latitude: number): LatLng => ({ latitude, longitude: 72.8 });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A router whose answers the test hands out in any order. */
function heldRouter() {
  const asked: { from: LatLng; answer: (points: LatLng[]) => void }[] = [];
  const router: Router = {
    route: (from) => new Promise((resolve) => asked.push({ from, answer: resolve })),
  };
  return { router, asked };
}

describe("following the driver's route", () => {
  it("sends one request at a time, at most one a second, for the newest ends", async () => {
    const clock = new FakeClock(10_000);
    const { router, asked } = heldRouter();
    const shown: (readonly LatLng[])[] = [];
    const follower = new RouteFollower(router, clock, (points) => shown.push(points));
    follower.request(point(1), point(9));
    // The first request is still in flight, so these two only replace the wanted ends; point(2) is
    // overwritten and never sent.
    follower.request(point(2), point(9));
    follower.request(point(3), point(9));
    expect(asked.map((request) => request.from)).toEqual([point(1)]);

    asked[0]?.answer([point(1)]);
    await settle();
    expect(shown).toEqual([[point(1)]]);
    expect(asked).toHaveLength(1);
    // The first request started at 10,000, so after its answer the follower waits the full 1000 ms
    // and sends point(3) at 11,000.
    clock.advance(MIN_ROUTE_INTERVAL_MS);
    expect(asked.map((request) => request.from)).toEqual([point(1), point(3)]);
  });

  it("never lets a late answer replace a newer route, nor shows anything after closing", async () => {
    const clock = new FakeClock(10_000);
    const answers: ((points: LatLng[]) => void)[] = [];
    let calls = 0;
    const router: Router = {
      route: () =>
        new Promise((resolve) => {
          calls++;
          answers.push(resolve);
        }),
    };
    const shown: (readonly LatLng[])[] = [];
    const follower = new RouteFollower(router, clock, (points) => shown.push(points));
    follower.request(point(1), point(9));
    answers[0]?.([point(1)]);
    await settle();
    clock.advance(MIN_ROUTE_INTERVAL_MS);
    // The interval has already passed, so this is sent at once and is in flight when the follower
    // closes.
    follower.request(point(2), point(9));
    await settle();
    follower.close();
    // The answer still arrives, but the closed flag keeps it from being shown.
    answers[1]?.([point(2)]);
    await settle();
    expect(calls).toBe(2);
    expect(shown).toEqual([[point(1)]]);
    expect(clock.pendingTimers).toBe(0);
  });
});
