// What a benched page records from its first moment: long tasks, and when a selector first matched.
import type { BrowserContext, Page } from "playwright-core";

/** A screen other than the splash, shown: the app has finished starting. */
export const FIRST_SCREEN_AFTER_SPLASH = '.nav-layer--screen:not([hidden]):not([data-route="SplashScreen"])';

interface ProbeWindow {
  benchLongTasks: number[];
  benchSeen: Record<string, number>;
}

/** Notes long tasks and when each of `watched` first matched (ms since navigation) on the window. */
function probe(watched: readonly string[]): void {
  const probed = window as unknown as ProbeWindow;
  probed.benchLongTasks = [];
  probed.benchSeen = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probed.benchLongTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
  if (watched.length === 0) return;
  const look = () => {
    for (const selector of watched) {
      if (!(selector in probed.benchSeen) && document.querySelector(selector)) {
        probed.benchSeen[selector] = performance.now();
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
}

/** The probe as a script to run before any of a page's own, watching `selectors`. */
export function probeScript(selectors: readonly string[] = []): string {
  return `(${probe.toString()})(${JSON.stringify(selectors)});`;
}

/** An expression for the page's first contentful paint in ms since navigation; undefined before it. */
export const FIRST_CONTENTFUL_PAINT = `performance.getEntriesByName("first-contentful-paint")[0]?.startTime`;

/** An expression for the long tasks so far, once the tasks that just ended have been reported. */
export const LONG_TASKS_SO_FAR = `new Promise((resolve) =>
  requestAnimationFrame(() => setTimeout(() => resolve(window.benchLongTasks), 100)))`;

/**
 * Installs, before any of the page's own scripts, a long-task observer and a watch that notes
 * the time (ms since navigation) each of `selectors` first matched.
 */
export async function installProbe(
  context: BrowserContext,
  selectors: readonly string[] = [],
): Promise<void> {
  await context.addInitScript(probeScript(selectors));
}

/** Long tasks so far, once the tasks that just ended have been reported. */
export async function longTasks(page: Page): Promise<number[]> {
  return page.evaluate<number[]>(LONG_TASKS_SO_FAR);
}

/** Forgets the long tasks so far. */
export async function clearLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as ProbeWindow).benchLongTasks.length = 0;
  });
}

/** When the selector first matched, in ms since navigation. */
export async function firstSeen(page: Page, selector: string, timeoutMs: number): Promise<number> {
  const seen = await page.waitForFunction(
    (watched) => (window as unknown as ProbeWindow).benchSeen[watched],
    selector,
    { timeout: timeoutMs },
  );
  return (await seen.jsonValue()) as number;
}

/** Slows the page's CPU by `rate` (1 is full speed) through the DevTools protocol. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
}
