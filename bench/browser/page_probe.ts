// What a benched page records from its first moment: long tasks, and when a selector first matched.
import type { BrowserContext, Page } from "playwright-core";

/** A screen other than the splash, shown: the app has finished starting. */
export const FIRST_SCREEN_AFTER_SPLASH = '.nav-layer--screen:not([hidden]):not([data-route="SplashScreen"])';

interface ProbeWindow {
  benchLongTasks: number[];
  benchSeen: Record<string, number>;
}

/**
 * Installs, before any of the page's own scripts, a long-task observer and a watch that notes
 * the time (ms since navigation) each of `selectors` first matched.
 */
export async function installProbe(
  context: BrowserContext,
  selectors: readonly string[] = [],
): Promise<void> {
  await context.addInitScript((watched: readonly string[]) => {
    const probe = window as unknown as ProbeWindow;
    probe.benchLongTasks = [];
    probe.benchSeen = {};
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.benchLongTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
    if (watched.length === 0) return;
    const look = () => {
      for (const selector of watched) {
        if (!(selector in probe.benchSeen) && document.querySelector(selector)) {
          probe.benchSeen[selector] = performance.now();
        }
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  }, selectors);
}

/** Long tasks so far, once the tasks that just ended have been reported. */
export async function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
    return (window as unknown as ProbeWindow).benchLongTasks;
  });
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

/** The page's first contentful paint, in ms since navigation. */
export async function firstContentfulPaint(page: Page, timeoutMs: number): Promise<number> {
  const paint = await page.waitForFunction(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
    undefined,
    { timeout: timeoutMs },
  );
  return (await paint.jsonValue()) as number;
}

/** Slows the page's CPU by `rate` (1 is full speed) through the DevTools protocol. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
}
