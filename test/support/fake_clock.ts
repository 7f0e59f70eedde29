// A hand-driven clock for tests: time moves only through `advance`, firing due timers in order.
import type { Clock, TimerId } from "../../src/platform/clock";

interface FakeTimer {
  id: TimerId;
  dueAt: number;
  callback: () => void;
  /** Repeat period for intervals; undefined for one-shot timers. */
  every: number | undefined;
}

export class FakeClock implements Clock {
  private nowMs: number;
  private readonly timers = new Map<TimerId, FakeTimer>();
  private nextId = 1;

  constructor(start: Date | number = 0) {
    this.nowMs = typeof start === "number" ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.nowMs);
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return this.schedule(callback, ms, undefined);
  }

  clearTimeout(id: TimerId): void {
    this.timers.delete(id);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    // A zero period would loop forever inside one advance.
    return this.schedule(callback, ms, Math.max(1, ms));
  }

  clearInterval(id: TimerId): void {
    this.timers.delete(id);
  }

  /** Timers still waiting to fire. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way, earliest first. */
  advance(ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`Cannot advance by ${ms} ms`);
    const target = this.nowMs + ms;
    for (let next = this.nextDue(target); next; next = this.nextDue(target)) {
      this.nowMs = next.dueAt;
      if (next.every === undefined) this.timers.delete(next.id);
      else next.dueAt += next.every;
      next.callback();
    }
    this.nowMs = target;
  }

  private schedule(callback: () => void, ms: number, every: number | undefined): TimerId {
    const id = this.nextId++;
    this.timers.set(id, { id, dueAt: this.nowMs + Math.max(0, ms), callback, every });
    return id;
  }

  private nextDue(limit: number): FakeTimer | undefined {
    let earliest: FakeTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.dueAt > limit) continue;
      if (
        !earliest ||
        timer.dueAt < earliest.dueAt ||
        (timer.dueAt === earliest.dueAt && timer.id < earliest.id)
      ) {
        earliest = timer;
      }
    }
    return earliest;
  }
}
