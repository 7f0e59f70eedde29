// A handle on one scrolling list that its controller can move: the screen attaches the list's
// element through `ref`, and a jump while no list is attached does nothing.
import type { Clock } from "../clock";

export class ScrollController {
  readonly ref: { current: HTMLDivElement | null } = { current: null };

  /** Jumps, without animation, to the start of the list (the newest message of a reversed thread). */
  jumpToMinExtent(): void {
    const element = this.ref.current;
    if (element) element.scrollTop = 0;
  }

  /** The same jump after `delayMs`, when the list is still on screen then. */
  jumpToMinExtentAfter(clock: Pick<Clock, "setTimeout">, delayMs: number): void {
    clock.setTimeout(() => this.jumpToMinExtent(), delayMs);
  }
}
