// Follows one pointer from down to up and tells whether it became a vertical or a horizontal drag.

export type DragAxis = "vertical" | "horizontal";

export interface DragEnd {
  readonly axis: DragAxis | undefined;
  /** Pixels per second along each axis, measured over the whole drag. */
  readonly velocityX: number;
  readonly velocityY: number;
}

/** How far a pointer moves before its gesture counts as a drag. */
const SLOP = 12;

export class DragTracker {
  private start: { x: number; y: number; t: number } | undefined;
  private last: { x: number; y: number } | undefined;
  axis: DragAxis | undefined;

  get isTracking(): boolean {
    return this.start !== undefined;
  }

  begin(x: number, y: number, t: number): void {
    this.start = { x, y, t };
    this.last = { x, y };
    this.axis = undefined;
  }

  /**
   * The vertical movement since the previous call and the horizontal one since the start; decides
   * the axis once past the slop.
   */
  move(x: number, y: number): { decided: DragAxis | undefined; dy: number; offsetX: number } {
    const { start, last } = this;
    if (!start || !last) return { decided: undefined, dy: 0, offsetX: 0 };
    const dy = y - last.y;
    this.last = { x, y };
    let decided: DragAxis | undefined;
    if (!this.axis && Math.hypot(x - start.x, y - start.y) > SLOP) {
      this.axis = Math.abs(y - start.y) >= Math.abs(x - start.x) ? "vertical" : "horizontal";
      decided = this.axis;
    }
    return { decided, dy, offsetX: x - start.x };
  }

  end(x: number, y: number, t: number): DragEnd {
    const start = this.start;
    this.start = undefined;
    this.last = undefined;
    if (!start) return { axis: undefined, velocityX: 0, velocityY: 0 };
    const seconds = Math.max(0.001, (t - start.t) / 1000);
    return { axis: this.axis, velocityX: (x - start.x) / seconds, velocityY: (y - start.y) / seconds };
  }
}
