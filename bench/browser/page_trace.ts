// A Chromium trace of one page's start, and what it tells of the page's main thread: every task with
// its real length (no long-task cut-off), and when a timer of a given delay fired.
import type { CdpSession } from "./cdp_pipe";

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  /** µs on the trace's clock. */
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly data?: Readonly<Record<string, unknown>> };
}

const CATEGORIES = ["toplevel", "devtools.timeline", "blink.user_timing"];
/** The names a main-thread task goes by in Chromium's traces. */
const TASK_NAMES = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/** Starts tracing `tab`; the answered function ends it and answers the events. */
export async function startTrace(tab: CdpSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const stopCollecting = tab.on("Tracing.dataCollected", (params) => {
    events.push(...(params as { value: TraceEvent[] }).value);
  });
  await tab.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: CATEGORIES },
  });
  return async () => {
    const complete = new Promise<void>((resolve) => {
      const stop = tab.on("Tracing.tracingComplete", () => {
        stop();
        resolve();
      });
    });
    await tab.send("Tracing.end");
    await complete;
    stopCollecting();
    return events;
  };
}

/** A main-thread task, in ms since the page's navigation started. */
export interface MainThreadTask {
  readonly startMs: number;
  readonly endMs: number;
}

export interface PageTimeline {
  /** The page's tasks in the order they ran. */
  readonly tasks: readonly MainThreadTask[];
  /** When each timer of `delayMs` the page set fired, in ms since the navigation started. */
  readonly timerFired: (delayMs: number) => number[];
}

const dataOf = (event: TraceEvent) => event.args?.data ?? {};

/** The main thread of the last navigation to an address beginning with `url`, read from `events`. */
export function pageTimeline(events: readonly TraceEvent[], url: string): PageTimeline {
  const navigation = events.findLast(
    (event) =>
      event.name === "navigationStart" &&
      dataOf(event)["isLoadingMainFrame"] === true &&
      String(dataOf(event)["documentLoaderURL"]).startsWith(url),
  );
  if (!navigation) throw new Error(`The trace has no navigation to ${url}`);
  const onMainThread = events.filter(
    (event) => event.pid === navigation.pid && event.tid === navigation.tid && event.ts >= navigation.ts,
  );
  const sinceNavigation = (ts: number) => (ts - navigation.ts) / 1000;
  const tasks = onMainThread
    .filter((event) => event.ph === "X" && TASK_NAMES.has(event.name))
    .map((event) => ({
      startMs: sinceNavigation(event.ts),
      endMs: sinceNavigation(event.ts + (event.dur ?? 0)),
    }))
    .sort((a, b) => a.startMs - b.startMs);
  const timerFired = (delayMs: number): number[] => {
    const installed = new Set(
      onMainThread
        .filter((event) => event.name === "TimerInstall" && dataOf(event)["timeout"] === delayMs)
        .map((event) => dataOf(event)["timerId"]),
    );
    return onMainThread
      .filter((event) => event.name === "TimerFire" && installed.has(dataOf(event)["timerId"]))
      .map((event) => sinceNavigation(event.ts));
  };
  return { tasks, timerFired };
}

/** The longest of the tasks that started before `untilMs`, in ms; 0 when none did. */
export function longestTask(tasks: readonly MainThreadTask[], untilMs = Infinity): number {
  return Math.max(
    0,
    ...tasks.filter((task) => task.startMs < untilMs).map((task) => task.endMs - task.startMs),
  );
}

/** The end of the task running at `atMs`, else `atMs` itself. */
export function endOfTaskAt(tasks: readonly MainThreadTask[], atMs: number): number {
  return tasks.find((task) => task.startMs <= atMs && atMs <= task.endMs)?.endMs ?? atMs;
}
