// What a benched page records from its first moment: when a selector first matched.
import type { CdpSession } from "./cdp_pipe";

/** A screen other than the splash, shown: the app has finished starting. */
export const FIRST_SCREEN_AFTER_SPLASH = '.nav-layer--screen:not([hidden]):not([data-route="SplashScreen"])';

interface ProbeWindow {
  benchSeen: Record<string, number>;
}

/**
 * Notes when each of `watched` first matched (ms since navigation) on the window; the watch stops
 * once all have matched.
 */
function probe(watched: readonly string[]): void {
  const probed = window as unknown as ProbeWindow;
  probed.benchSeen = {};
  if (watched.length === 0) return;
  const watch = new MutationObserver(() => {
    for (const selector of watched) {
      if (!(selector in probed.benchSeen) && document.querySelector(selector)) {
        probed.benchSeen[selector] = performance.now();
      }
    }
    if (watched.every((selector) => selector in probed.benchSeen)) watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true });
}

/** The probe as a script to run before any of a page's own, watching `selectors`. */
export function probeScript(selectors: readonly string[] = []): string {
  return `(${probe.toString()})(${JSON.stringify(selectors)});`;
}

/** An expression for the page's first contentful paint in ms since navigation; undefined before it. */
export const FIRST_CONTENTFUL_PAINT = `performance.getEntriesByName("first-contentful-paint")[0]?.startTime`;

/** An expression that resolves once the next frame and the tasks right after it have run. */
export const TASKS_ENDED = `new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)))`;

/** Runs `scripts` (the probe watching `selectors` first) before any of each next page's own. */
export async function installProbe(
  tab: CdpSession,
  selectors: readonly string[] = [],
  scripts: readonly string[] = [],
): Promise<void> {
  // The scripts run only while the page domain is on.
  await tab.send("Page.enable");
  for (const source of [probeScript(selectors), ...scripts]) {
    await tab.send("Page.addScriptToEvaluateOnNewDocument", { source });
  }
}

/** When the selector first matched, in ms since navigation. */
export function firstSeen(tab: CdpSession, selector: string, timeoutMs: number): Promise<number> {
  return tab.waitFor<number>(`window.benchSeen?.[${JSON.stringify(selector)}]`, timeoutMs);
}

/** Slows the page's CPU by `rate` (1 is full speed). */
export async function throttleCpu(tab: CdpSession, rate: number): Promise<void> {
  await tab.send("Emulation.setCPUThrottlingRate", { rate });
}
