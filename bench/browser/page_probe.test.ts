/*
 * Runs the probe in a real Chromium against a small page served locally. Cases share one browser
 * and one server, started before them and closed after, and each asks for a fresh page. The probe
 * goes in before the page is opened, and the results are then read back from the page's window.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CdpPipe } from "./cdp_pipe";
import { firstSeen, installProbe } from "./page_probe";
import { StaticServer } from "./static_server";

/** A page that adds #first at once and #second a little later. */
const PAGE = `<!doctype html><title>t</title><body><script>
  document.body.append(Object.assign(document.createElement("p"), { id: "first" }));
  setTimeout(() => document.body.append(Object.assign(document.createElement("p"), { id: "second" })), 200);
</script></body>`;

/** Run before the probe: counts the calls of every mutation observer's callback. */
const COUNT_WATCH_CALLS = `window.watchCalls = 0;
  const NativeObserver = MutationObserver;
  window.MutationObserver = class extends NativeObserver {
    constructor(callback) {
      super((records, observer) => (window.watchCalls++, callback(records, observer)));
    }
  };`;

/** The watch's calls while the page adds one more element. */
const WATCH_CALLS_ON_A_CHANGE = `new Promise((resolve) => {
  window.watchCalls = 0;
  document.body.append(document.createElement("p"));
  setTimeout(() => resolve(window.watchCalls), 50);
})`;

describe("page probe", () => {
  let chromium: CdpPipe;
  let server: StaticServer;

  beforeAll(async () => {
    chromium = await CdpPipe.launch();
    server = await StaticServer.start(".", { "/probed.html": PAGE });
  });

  afterAll(async () => {
    await chromium.close();
    await server.close();
  });

  it("notes when each watched selector first matched", async () => {
    await chromium.withFreshPage(async (tab) => {
      // Must come before the open: the probe is registered for documents yet to load, so it would
      // miss the current one.
      await installProbe(tab, ["#first", "#second"]);
      await tab.open(new URL("/probed.html", server.url).toString(), 10_000);
      const first = await firstSeen(tab, "#first", 10_000);
      const second = await firstSeen(tab, "#second", 10_000);
      // The page adds the second element on a 200 ms timer; 150 leaves 50 ms of slack should the
      // first be noted late.
      expect(second - first).toBeGreaterThanOrEqual(150);
    });
  });

  it.each([
    ["stops looking once every selector has matched", ["#first", "#second"], false],
    ["keeps looking while one has not", ["#first", "#never"], true],
  ])("%s", async (_, selectors, looking) => {
    await chromium.withFreshPage(async (tab) => {
      // Registered ahead of the probe, which builds its observer as soon as it runs and would
      // otherwise take the uncounted native class.
      await tab.send("Page.addScriptToEvaluateOnNewDocument", { source: COUNT_WATCH_CALLS });
      await installProbe(tab, selectors);
      await tab.open(new URL("/probed.html", server.url).toString(), 10_000);
      await firstSeen(tab, "#first", 10_000);
      await tab.waitFor(`document.querySelector("#second")`, 10_000);
      // The expression zeroes the counter before adding an element, so calls made during loading
      // don't count.
      expect((await tab.evaluate<number>(WATCH_CALLS_ON_A_CHANGE)) > 0).toBe(looking);
    });
  });
});
