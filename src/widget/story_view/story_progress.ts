// The progress of one story page, 0 to 1 over the page's duration, on the clock's time. It can be
// stopped and run on from where it stands, or finished quickly; completion is reported once.
import type { Clock, TimerId } from "../../platform/clock";

export class StoryProgress {
  private elapsedBefore = 0;
  private startedAt: number | undefined;
  private timer: TimerId | undefined;
  private finishing: { from: number; at: number; ms: number } | undefined;
  private done = false;

  /** `durationMs` is read each time the progress runs, so a page can learn its length late. */
  constructor(
    private readonly clock: Clock,
    private readonly durationMs: () => number,
    private readonly onComplete: () => void,
  ) {}

  get isRunning(): boolean {
    return this.startedAt !== undefined || this.finishing !== undefined;
  }

  value(): number {
    if (this.done) return 1;
    const now = this.clock.now().getTime();
    if (this.finishing) {
      const { from, at, ms } = this.finishing;
      return Math.min(1, from + ((1 - from) * (now - at)) / ms);
    }
    const elapsed = this.elapsedBefore + (this.startedAt === undefined ? 0 : now - this.startedAt);
    return Math.min(1, elapsed / Math.max(1, this.durationMs()));
  }

  run(): void {
    if (this.done || this.isRunning) return;
    this.startedAt = this.clock.now().getTime();
    const remaining = Math.max(0, this.durationMs() - this.elapsedBefore);
    this.timer = this.clock.setTimeout(() => this.complete(), remaining);
  }

  stop(): void {
    if (this.startedAt === undefined) return;
    this.elapsedBefore += this.clock.now().getTime() - this.startedAt;
    this.startedAt = undefined;
    this.cancelTimer();
  }

  /** Moves on to 1 within `ms`, whether running or not. */
  finishWithin(ms: number): void {
    if (this.done || this.finishing) return;
    const from = this.value();
    this.stop();
    this.finishing = { from, at: this.clock.now().getTime(), ms };
    this.timer = this.clock.setTimeout(() => this.complete(), ms);
  }

  dispose(): void {
    this.cancelTimer();
    this.done = true;
  }

  private complete(): void {
    this.timer = undefined;
    this.startedAt = undefined;
    this.finishing = undefined;
    this.done = true;
    this.onComplete();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
