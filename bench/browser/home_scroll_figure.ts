// The longest task while the home of a signed-in customer is scrolled down by the mouse wheel,
// with the CPU slowed four times, at its real length (read from a trace: no long-task cut-off).
import { setTimeout as sleep } from "node:timers/promises";
import { PHONE_CONTEXT } from "../../e2e/support/chromium_launcher";
import { t } from "../../e2e/order_journey";
import { firstSeen, TASKS_ENDED, throttleCpu } from "./page_probe";
import { longestTask, pageTimeline, startTrace } from "./page_trace";
import { summarize } from "./run_statistics";
import {
  HOME_RESTAURANT_CARD,
  withSignedInHome,
  type SignedInHome,
  RESTART_TIMEOUT_MS,
} from "./signed_in_home";
import { formatTable } from "./text_table";

const RUNS = 5;
const CPU_RATE = 4;
const WHEEL_STEPS = 40;
const WHEEL_STEP_PX = 300;
const WHEEL_PAUSE_MS = 50;
/** Time for the home's pictures and first reads to settle before the scrolling starts. */
const SETTLE_MS = 2000;

/** Each home layout: the address that selects it and the tab of its full list, where it has one. */
const LAYOUTS: readonly { readonly name: string; readonly query: string; readonly tab?: string }[] = [
  { name: "second layout (the default)", query: "" },
  { name: "first layout, all restaurants", query: "?home-theme=theme_2", tab: "All Restaurants" },
];

/** An expression that clicks the tab named `name`. */
function clickTab(name: string): string {
  return `[...document.querySelectorAll('[role="tab"]')]
    .find((tab) => tab.textContent.trim() === ${JSON.stringify(name)})
    .click()`;
}

/** The longest task of one scroll down the home at `url`, after a restart at full speed. */
async function scrollOnce({ tab, restart }: SignedInHome, url: string, tabName?: string): Promise<number> {
  // The trace must hold the navigation, which its times are counted from.
  const endTrace = await startTrace(tab);
  await restart();
  await firstSeen(tab, HOME_RESTAURANT_CARD, RESTART_TIMEOUT_MS);
  if (tabName) await tab.evaluate(clickTab(t(tabName)));
  await sleep(SETTLE_MS);
  await throttleCpu(tab, CPU_RATE);
  const pointer = { x: PHONE_CONTEXT.viewport.width / 2, y: PHONE_CONTEXT.viewport.height / 2 };
  await tab.send("Input.dispatchMouseEvent", { type: "mouseMoved", ...pointer });
  const scrollStartMs = await tab.evaluate<number>("performance.now()");
  for (let step = 0; step < WHEEL_STEPS; step++) {
    await tab.send("Input.dispatchMouseEvent", {
      type: "mouseWheel",
      ...pointer,
      deltaX: 0,
      deltaY: WHEEL_STEP_PX,
    });
    await sleep(WHEEL_PAUSE_MS);
  }
  await tab.evaluate(TASKS_ENDED);
  const { tasks } = pageTimeline(await endTrace(), url);
  await throttleCpu(tab, 1);
  return longestTask(tasks.filter((task) => task.startMs >= scrollStartMs));
}

/** Min / median / max of the longest scroll task of one layout of the home served at `url`. */
function layoutRow(url: string, layout: (typeof LAYOUTS)[number]): Promise<string[]> {
  const address = `${url}${layout.query}`;
  return withSignedInHome(address, async (home) => {
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await scrollOnce(home, address, layout.tab));
    const { min, median, max } = summarize(runs);
    return [layout.name, `${Math.round(min)} / ${Math.round(median)} / ${Math.round(max)}`];
  });
}

/** The longest scroll task of each home layout served at `url`. */
export async function homeScrollFigure(url: string, restaurants: number): Promise<string> {
  const rows: string[][] = [];
  for (const layout of LAYOUTS) rows.push(await layoutRow(url, layout));
  return formatTable(
    `Home scroll at ${CPU_RATE}× CPU, ${restaurants} restaurants: longest task over ${WHEEL_STEPS} wheel steps of ${WHEEL_STEP_PX} px, at its real length from a trace (${RUNS} runs)`,
    ["home", "longest task, ms (min / median / max)"],
    rows,
  );
}
