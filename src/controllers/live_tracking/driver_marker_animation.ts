// Glides one map engine's driver marker from where it last settled to each new position, turning
// it along the shorter arc, on the clock port. A generation number guards every tick: a newer
// glide or a cancel makes an older one stop before it draws again.
import type { LatLng } from "../../constant/place_helpers";
import type { Clock, TimerId } from "../../platform/clock";
import { distanceMeters, easeInOut, interpolateRotation, lerpPoint } from "./marker_motion";

export const FRAME_MS = 1000 / 60;
export const TICK_MS = Math.round(FRAME_MS);
/** A move of at most this many metres is placed without a glide. */
export const JUMP_THRESHOLD_M = 0.5;

export interface EngineTiming {
  readonly glideMs: number;
  /** The camera follows on ticks whose step is a multiple of this. */
  readonly cameraEvery: number;
}

export const OSM_TIMING: EngineTiming = { glideMs: 1000, cameraEvery: 3 };
export const GOOGLE_TIMING: EngineTiming = { glideMs: 900, cameraEvery: 1 };

export interface MarkerDrawing {
  /** Draws the marker at a point with a heading. */
  draw(point: LatLng, heading: number): void;
  /** Asks the camera to follow the point (the caller throttles it). */
  follow(point: LatLng): void;
}

export class DriverMarkerAnimation {
  generation = 0;
  lastPosition: LatLng | undefined;
  private timer: TimerId | undefined;
  readonly steps: number;

  constructor(
    private readonly clock: Clock,
    private readonly timing: EngineTiming,
    private readonly drawing: MarkerDrawing,
  ) {
    this.steps = Math.max(1, Math.round(timing.glideMs / FRAME_MS));
  }

  get isGliding(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the glide to `end`, facing `endHeading`; `startHeading` is the heading shown now. */
  animateTo(end: LatLng, startHeading: number, endHeading: number): void {
    this.cancel();
    const generation = ++this.generation;
    const start = this.lastPosition ?? end;
    if (distanceMeters(start, end) <= JUMP_THRESHOLD_M) {
      this.settle(end, endHeading);
      return;
    }
    let step = 0;
    const timer = this.clock.setInterval(() => {
      if (generation !== this.generation) {
        this.clock.clearInterval(timer);
        return;
      }
      const eased = easeInOut(Math.min(1, Math.max(0, step / this.steps)));
      const point = lerpPoint(start, end, eased);
      this.drawing.draw(point, interpolateRotation(startHeading, endHeading, eased));
      if (step % this.timing.cameraEvery === 0) this.drawing.follow(point);
      step++;
      if (step > this.steps) {
        this.clock.clearInterval(timer);
        if (this.timer === timer) this.timer = undefined;
        if (generation === this.generation) this.settle(end, endHeading);
      }
    }, TICK_MS);
    this.timer = timer;
  }

  /** Stops any glide before its next tick; it does not settle. */
  cancel(): void {
    this.generation++;
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  private settle(point: LatLng, heading: number): void {
    this.lastPosition = point;
    this.drawing.draw(point, heading);
    this.drawing.follow(point);
  }
}
