/*
 * Plays the last story on the home and follows it through the progress bar until the viewer
 * closes. The test waits for the video to really run, taps to move on, then leaves the remaining
 * playback alone and expects the dashboard.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { shownRoute, signInToHome } from "./order_journey";

/** The filled fraction of each progress segment. */
async function segments(page: Page): Promise<number[]> {
  // Reads the fraction from the inline transform: "scaleX(0.35)" gives 0.35, and a segment without
  // such a transform gives 0.
  return page
    .getByTestId("story-segment")
    .evaluateAll((bars) =>
      bars.map((bar) => Number(/scaleX\(([\d.]+)\)/.exec((bar as HTMLElement).style.transform)?.[1] ?? 0)),
    );
}

describe("stories", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("plays a story, moves to its next page on a tap and closes after the last story", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    await page.locator(".home-two__story").last().click();
    await expect.poll(() => shownRoute(page)).toBe("MoreStories");
    await page.getByTestId("story-restaurant").waitFor();
    const video = page.getByTestId("story-video");
    await video.waitFor({ state: "visible", timeout: 10000 });
    // Past 0.2 s of playback the first segment must show some progress, which is checked next.
    await page.waitForFunction(
      () => (document.querySelector<HTMLVideoElement>("[data-testid=story-video]")?.currentTime ?? 0) > 0.2,
    );
    const [first = 0] = await segments(page);
    expect(first).toBeGreaterThan(0);

    await page.getByTestId("story-touch").click({ position: { x: 250, y: 400 } });
    // Moving on must fill the skipped page's segment completely, however little of it was played.
    await page.waitForFunction(() => {
      const bars = [...document.querySelectorAll<HTMLElement>("[data-testid=story-segment]")];
      return bars[0]?.style.transform === "scaleX(1)";
    });
    expect((await segments(page))[0]).toBe(1);

    // The options are the third parameter, so undefined stands in for the unused page argument.
    await page.waitForFunction(
      () => document.querySelector(".nav-layer--screen:not([hidden]) [data-testid=more-stories]") === null,
      undefined,
      { timeout: 20000 },
    );
    expect(await shownRoute(page)).toBe("DashBoardScreen");
  });
});
