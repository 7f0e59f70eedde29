// Keeps the shown road route in step with the driver: one route request at a time, at most one a
// second, always for the newest pair of ends asked for. An answer is shown only when no newer
// request has been answered already, so a late answer never replaces a newer route.
import type { LatLng } from "../../constant/place_helpers";
import type { Clock, TimerId } from "../../platform/clock";
import type { Router } from "../../platform/router";
import { Logger } from "../../utils/logger";

export const MIN_ROUTE_INTERVAL_MS = 1000;

interface Ends {
  readonly from: LatLng;
  readonly to: LatLng;
  readonly generation: number;
}

export class RouteFollower {
  private generation = 0;
  private shownGeneration = 0;
  private wanted: Ends | undefined;
  private inFlight = false;
  private lastStart = Number.NEGATIVE_INFINITY;
  private timer: TimerId | undefined;
  private closed = false;

  constructor(
    private readonly router: Router,
    private readonly clock: Clock,
    private readonly show: (points: readonly LatLng[]) => void,
  ) {}

  /** Asks for the route between two points; earlier requests not yet sent are dropped. */
  request(from: LatLng, to: LatLng): void {
    if (this.closed) return;
    this.wanted = { from, to, generation: ++this.generation };
    this.pump();
  }

  close(): void {
    this.closed = true;
    this.wanted = undefined;
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private pump(): void {
    if (this.inFlight || this.timer !== undefined || !this.wanted) return;
    const wait = this.lastStart + MIN_ROUTE_INTERVAL_MS - this.clock.now().getTime();
    if (wait > 0) {
      this.timer = this.clock.setTimeout(() => {
        this.timer = undefined;
        this.pump();
      }, wait);
      return;
    }
    const ends = this.wanted;
    this.wanted = undefined;
    this.inFlight = true;
    this.lastStart = this.clock.now().getTime();
    this.router
      .route(ends.from, ends.to)
      .then(
        (points) => {
          if (this.closed || ends.generation < this.shownGeneration) return;
          this.shownGeneration = ends.generation;
          this.show(points);
        },
        (error: unknown) => Logger.error("Failed to get route: ", error),
      )
      .finally(() => {
        this.inFlight = false;
        this.pump();
      });
  }
}
