/*
 * Feeds hand-written trace events to the timeline reader, then plain task lists to the two helpers
 * that query them, so no browser is needed. Events carry microseconds on the trace's clock, while
 * results are milliseconds since the navigation: 4,080,000 becomes (4,080,000 − 1,000,000) / 1000
 * = 3080.
 */
import { describe, expect, it } from "vitest";
import { endOfTaskAt, longestTask, pageTimeline, type TraceEvent } from "./page_trace";

const URL_BENCHED = "http://127.0.0.1:4000/";
const MAIN = { pid: 7, tid: 1 };
/**
 * Shares its thread id with the main thread, so only the process id tells them apart.
 */
const OTHER = { pid: 8, tid: 1 };

const navigation = (at: number, url: string, thread = MAIN): TraceEvent => ({
  name: "navigationStart",
  ph: "R",
  ts: at,
  ...thread,
  args: { data: { isLoadingMainFrame: true, documentLoaderURL: url } },
});
const task = (at: number, dur: number, thread = MAIN): TraceEvent => ({
  name: "RunTask",
  ph: "X",
  ts: at,
  dur,
  ...thread,
});
/**
 * Only the install event carries the delay; a firing has to be traced back to it through the timer
 * id.
 */
const timer = (name: string, at: number, timerId: number, timeout?: number): TraceEvent => ({
  name,
  ph: name === "TimerFire" ? "X" : "I",
  ts: at,
  dur: 0,
  ...MAIN,
  args: { data: { timerId, ...(timeout === undefined ? {} : { timeout }) } },
});

// The page's renderer first showed about:blank, then navigated to the site at 1,000,000 µs.
const EVENTS: TraceEvent[] = [
  navigation(0, "about:blank"),
  task(500_000, 90_000),
  navigation(1_000_000, URL_BENCHED),
  task(1_010_000, 50_000),
  task(1_070_000, 4_000, OTHER),
  timer("TimerInstall", 1_080_000, 1, 3000),
  timer("TimerInstall", 1_080_000, 2, 100),
  timer("TimerFire", 1_180_000, 2),
  task(4_080_000, 20_000),
  timer("TimerFire", 4_080_000, 1),
];

describe("pageTimeline", () => {
  const { tasks, timerFired } = pageTimeline(EVENTS, URL_BENCHED);

  it("keeps the benched page's main-thread tasks since its navigation, in ms from it", () => {
    // Left out are the task at 500,000, which precedes the navigation, and the one from the other
    // process.
    expect(tasks).toEqual([
      { startMs: 10, endMs: 60 },
      { startMs: 3080, endMs: 3100 },
    ]);
  });

  it("finds when a timer of the given delay fired", () => {
    expect(timerFired(3000)).toEqual([3080]);
    expect(timerFired(100)).toEqual([180]);
    expect(timerFired(50)).toEqual([]);
  });

  it("refuses a trace without the page's navigation", () => {
    // The first two events hold only the about:blank navigation, whose address doesn't begin with
    // the benched one.
    expect(() => pageTimeline(EVENTS.slice(0, 2), URL_BENCHED)).toThrow(/no navigation/);
  });
});

describe("task lengths", () => {
  const tasks = [
    { startMs: 10, endMs: 60 },
    { startMs: 3080, endMs: 3100 },
  ];

  it.each([
    ["every task: a 50 ms one is reported at its length", Infinity, 50],
    ["only the tasks started before the limit", 3080, 50],
    ["none started before the limit", 5, 0],
  ])("longest of %s", (_, until, longest) => {
    // A task counts by its start, not its end. With a limit of 5 nothing qualifies and the result
    // is 0, not the -Infinity of an empty maximum.
    expect(longestTask(tasks, until)).toBe(longest);
  });

  it.each([
    ["inside a task: its end", 3090, 3100],
    ["between tasks: the moment itself", 1000, 1000],
  ])("end of the task at a moment %s", (_, at, end) => {
    expect(endOfTaskAt(tasks, at)).toBe(end);
  });
});
