/*
 * Checks the two holders of reads that were started early. HeldFeed must keep its source
 * subscribed from hold until a reader takes over or the feed is let go, without closing and
 * reopening it in between. HeldAnswer must hand out its promise at most once.
 */
import { Observable, Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { HeldAnswer, HeldFeed } from "./held_reads";

/** A live source that counts its open subscriptions. */
function countedSource() {
  const values = new Subject<number>();
  let open = 0;
  // The count rises on subscription and falls in the teardown, so it shows both a leaked
  // subscription and a needless second one.
  const source = new Observable<number>((subscriber) => {
    open++;
    const inner = values.subscribe(subscriber);
    return () => {
      open--;
      inner.unsubscribe();
    };
  });
  return { values, source, open: () => open };
}

describe("HeldFeed", () => {
  it("opens the source at once and hands its latest value and later ones to the taker", () => {
    const { values, source, open } = countedSource();
    const held = new HeldFeed<number>();
    held.hold("k", source);
    expect(open()).toBe(1);
    values.next(1);
    values.next(2);
    const seen: number[] = [];
    const reading = held.take("k")?.subscribe((value) => seen.push(value));
    values.next(3);
    // Only the latest value is replayed: 1 was replaced by 2 before the reader came.
    expect(seen).toEqual([2, 3]);
    expect(open()).toBe(1);
    reading?.unsubscribe();
    // Once taken, the feed lives on its reader alone, so the last unsubscribe closes the source.
    expect(open()).toBe(0);
    expect(held.take("k")).toBeUndefined();
  });

  it.each([
    { name: "a take under another key", end: (held: HeldFeed<number>) => held.take("other") },
    { name: "a release", end: (held: HeldFeed<number>) => held.release() },
    { name: "a new hold", end: (held: HeldFeed<number>) => held.hold("k2", new Subject<number>()) },
  ])("closes the source on $name", ({ end }) => {
    const { source, open } = countedSource();
    const held = new HeldFeed<number>();
    held.hold("k", source);
    // After the new hold, "k2" is held, so the take of "k" below fails on its key; in the other
    // two cases nothing is held any more.
    expect(end(held)).toBeUndefined();
    expect(open()).toBe(0);
    expect(held.take("k")).toBeUndefined();
  });
});

describe("HeldAnswer", () => {
  it("gives its answer once, to a taker that accepts its key", async () => {
    const held = new HeldAnswer<string, string>();
    held.hold("k", Promise.resolve("kept"));
    expect(await held.take((key) => key === "k")).toBe("kept");
    expect(held.take(() => true)).toBeUndefined();
  });

  it("drops its answer on a take that refuses its key, or a release", () => {
    const held = new HeldAnswer<string, string>();
    held.hold("k", Promise.resolve("kept"));
    expect(held.take((key) => key === "other")).toBeUndefined();
    // This take accepts any key, so undefined proves that the refused take already dropped the
    // answer.
    expect(held.take(() => true)).toBeUndefined();
    held.hold("k", Promise.resolve("kept"));
    held.release();
    expect(held.take(() => true)).toBeUndefined();
  });
});
