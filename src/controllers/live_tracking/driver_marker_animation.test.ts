/*
 * Checks the marker's arithmetic and its glide on a fake clock, so ticks run only when a test
 * advances time. The animation() helper records draws and camera follows in arrays, which some
 * tests empty after setting up a move to see the later ticks alone. The expected tick counts come
 * from the timings: 1000 ms at 60 frames a second is 60 steps, and as step 0 is drawn too, 61
 * ticks; 900 ms gives 54 steps and 55 ticks.
 */
import { describe, expect, it } from "vitest";
import type { LatLng } from "../../constant/place_helpers";
import { FakeClock } from "../../../test/support/fake_clock";
import {
  DriverMarkerAnimation,
  GOOGLE_TIMING,
  OSM_TIMING,
  TICK_MS,
  type EngineTiming,
} from "./driver_marker_animation";
import { distanceMeters, easeInOut, interpolateRotation } from "./marker_motion";

const START: LatLng = { latitude: 19.2, longitude: 72.85 };
/** A point `metres` north of START. */
const north = (metres: number): LatLng => ({
  latitude: START.latitude + metres / 111_195,
  longitude: START.longitude,
});

function animation(timing: EngineTiming = OSM_TIMING) {
  const clock = new FakeClock();
  const draws: { point: LatLng; heading: number }[] = [];
  const follows: LatLng[] = [];
  const marker = new DriverMarkerAnimation(clock, timing, {
    draw: (point, heading) => draws.push({ point, heading }),
    follow: (point) => follows.push(point),
  });
  return { clock, draws, follows, marker };
}

describe("the driver marker's arithmetic", () => {
  it("measures the haversine distance in metres", () => {
    // The divisor in north() is the length of a degree of latitude on the 6,371,000 m sphere that
    // distanceMeters uses, so the two agree well within the half metre allowed here.
    expect(distanceMeters(START, north(100))).toBeCloseTo(100, 0);
    expect(distanceMeters(START, START)).toBe(0);
  });

  // From 350 to 10 the raw turn of -340 wraps to 20, and half of it lands on 360, which must come
  // back as 0. From 10 to 350 the turn of 340 becomes -20, so a quarter of it gives 5. A turn of
  // exactly 180 is not reduced and runs upwards.
  it.each([
    [350, 10, 0.5, 0],
    [350, 10, 1, 10],
    [10, 350, 0.5, 0],
    [10, 350, 0.25, 5],
    [0, 180, 0.5, 90],
    [90, 90, 0.7, 90],
  ])("turns from %d to %d along the shorter arc (at %d: %d)", (from, to, fraction, expected) => {
    const heading = interpolateRotation(from, to, fraction);
    expect(heading).toBeCloseTo(expected, 9);
    expect(heading).toBeGreaterThanOrEqual(0);
    expect(heading).toBeLessThan(360);
  });

  it("eases in and out symmetrically", () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
  });
});

describe("the driver marker's glide", () => {
  it("places the first position directly", () => {
    const { clock, draws, marker } = animation();
    // With no settled position the start falls back to the end, so the distance is 0 and no timer
    // starts.
    marker.animateTo(north(500), 0, 45);
    expect(draws).toEqual([{ point: north(500), heading: 45 }]);
    expect(clock.pendingTimers).toBe(0);
  });

  it.each<[string, EngineTiming, number]>([
    ["open map", OSM_TIMING, 61],
    ["Google map", GOOGLE_TIMING, 55],
  ])(
    "on the %s places a 0.4 m move directly and glides a 0.6 m one over its ticks",
    (_name, timing, ticks) => {
      const { clock, draws, marker } = animation(timing);
      marker.animateTo(START, 0, 0);
      marker.animateTo(north(0.4), 0, 0);
      expect(draws).toHaveLength(2);
      expect(marker.isGliding).toBe(false);

      // From 0.4 m to 1 m is 0.6 m, over the 0.5 m threshold. A gliding move draws nothing before
      // its first tick, so emptying the list afterwards loses none of them.
      marker.animateTo(north(1), 0, 90);
      draws.length = 0;
      clock.advance(TICK_MS * (ticks + 5));
      // Each tick draws once, then the glide settles exactly on the end.
      expect(draws).toHaveLength(ticks + 1);
      expect(draws[0]?.point).toEqual(north(0.4));
      expect(draws.at(-1)).toEqual({ point: north(1), heading: 90 });
      expect(marker.lastPosition).toEqual(north(1));
      expect(clock.pendingTimers).toBe(0);
    },
  );

  it.each<[string, EngineTiming, number]>([
    ["every third step of the open map", OSM_TIMING, 21],
    ["every step of the Google map", GOOGLE_TIMING, 55],
  ])("moves the camera on %s", (_name, timing, moves) => {
    const { clock, follows, marker } = animation(timing);
    marker.animateTo(START, 0, 0);
    marker.animateTo(north(50), 0, 0);
    // Drops the follow made by settling at START. Steps 0 to 60 hold 21 multiples of 3.
    follows.length = 0;
    clock.advance(TICK_MS * 70);
    // The glide's follows, then the settle's.
    expect(follows).toHaveLength(moves + 1);
  });

  it("stops a glide when a newer position arrives, starting the next from the last settled one", () => {
    const { clock, draws, marker } = animation();
    marker.animateTo(START, 0, 0);
    marker.animateTo(north(100), 0, 0);
    clock.advance(TICK_MS * 10);
    marker.animateTo(north(200), 0, 0);
    draws.length = 0;
    clock.advance(TICK_MS);
    expect(draws).toHaveLength(1);
    // lastPosition changes only on settling, so step 0 of the new glide is drawn at START, not at
    // the point reached after ten ticks.
    expect(draws[0]?.point).toEqual(START);
    expect(marker.lastPosition).toEqual(START);
    clock.advance(TICK_MS * 70);
    expect(marker.lastPosition).toEqual(north(200));
  });

  it("draws nothing after a cancel", () => {
    const { clock, draws, marker } = animation();
    marker.animateTo(START, 0, 0);
    marker.animateTo(north(100), 0, 0);
    clock.advance(TICK_MS * 5);
    marker.cancel();
    const drawn = draws.length;
    clock.advance(TICK_MS * 100);
    expect(draws).toHaveLength(drawn);
    expect(marker.lastPosition).toEqual(START);
  });
});
