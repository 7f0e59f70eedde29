import { describe, expect, it } from "vitest";
import { FakeClock } from "../../test/support/fake_clock";

describe("FakeClock", () => {
  it("moves time only when advanced, and fires due timers in due order at their due time", () => {
    const clock = new FakeClock(new Date("2025-01-01T00:00:00Z"));
    const fired: string[] = [];
    const at = (label: string) => () =>
      fired.push(`${label}@${clock.now().getTime() - Date.UTC(2025, 0, 1)}`);
    clock.setTimeout(at("late"), 300);
    clock.setTimeout(at("early"), 100);
    clock.setTimeout(at("same-a"), 200);
    clock.setTimeout(at("same-b"), 200);

    clock.advance(99);
    expect(fired).toEqual([]);
    clock.advance(200);
    expect(fired).toEqual(["early@100", "same-a@200", "same-b@200"]);
    expect(clock.now().toISOString()).toBe("2025-01-01T00:00:00.299Z");
    clock.advance(1000);
    expect(fired).toHaveLength(4);
    expect(clock.pendingTimers).toBe(0);
  });

  it("repeats intervals until cleared, and cancels cleared timeouts", () => {
    const clock = new FakeClock();
    let ticks = 0;
    let cancelledRan = false;
    const interval = clock.setInterval(() => ticks++, 1000);
    const timeout = clock.setTimeout(() => (cancelledRan = true), 500);
    clock.clearTimeout(timeout);
    clock.advance(3500);
    expect(ticks).toBe(3);
    clock.clearInterval(interval);
    clock.advance(5000);
    expect(ticks).toBe(3);
    expect(cancelledRan).toBe(false);
  });

  it("runs timers that timers schedule within the same advance", () => {
    const clock = new FakeClock();
    const fired: number[] = [];
    clock.setTimeout(() => {
      fired.push(clock.now().getTime());
      clock.setTimeout(() => fired.push(clock.now().getTime()), 100);
    }, 100);
    clock.advance(250);
    expect(fired).toEqual([100, 200]);
  });

  it("refuses to go back in time", () => {
    expect(() => new FakeClock().advance(-1)).toThrow(RangeError);
  });
});
