// The longest task while the home of a signed-in customer is scrolled down by the mouse wheel,
// with the CPU slowed four times.
import type { Browser, Page } from "playwright-core";
import { clearLongTasks, longTasks, throttleCpu } from "./page_probe";
import { summarize } from "./run_statistics";
import { t } from "../../e2e/order_journey";
import { HOME_RESTAURANT_CARD, signedInHome } from "./signed_in_home";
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

/** The longest task of one scroll down the home, after a restart at full speed. */
async function scrollOnce(page: Page, tab: string | undefined): Promise<number> {
  await page.reload();
  await page.locator(HOME_RESTAURANT_CARD).first().waitFor();
  if (tab) await page.getByRole("tab", { name: t(tab) }).click();
  await page.waitForTimeout(SETTLE_MS);
  await throttleCpu(page, CPU_RATE);
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await clearLongTasks(page);
  for (let step = 0; step < WHEEL_STEPS; step++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
  }
  const longest = Math.max(0, ...(await longTasks(page)));
  await throttleCpu(page, 1);
  return longest;
}

/** Min / median / max of the longest scroll task of one layout of the home served at `url`. */
async function layoutRow(browser: Browser, url: string, layout: (typeof LAYOUTS)[number]): Promise<string[]> {
  const page = await signedInHome(browser, `${url}${layout.query}`);
  try {
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await scrollOnce(page, layout.tab));
    const { min, median, max } = summarize(runs);
    return [layout.name, `${Math.round(min)} / ${Math.round(median)} / ${Math.round(max)}`];
  } finally {
    await page.context().close();
  }
}

/** The longest scroll task of each home layout served at `url`. */
export async function homeScrollFigure(browser: Browser, url: string, restaurants: number): Promise<string> {
  const rows: string[][] = [];
  for (const layout of LAYOUTS) rows.push(await layoutRow(browser, url, layout));
  return formatTable(
    `Home scroll at ${CPU_RATE}× CPU, ${restaurants} restaurants: longest task over ${WHEEL_STEPS} wheel steps of ${WHEEL_STEP_PX} px (${RUNS} runs)`,
    ["home", "longest task, ms (min / median / max)"],
    rows,
  );
}
