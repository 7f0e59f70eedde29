/*
 * Checks the message splitting on plain strings, then drives a real Chromium against a page served
 * locally. One browser and one server are started before the pipe tests and shared by them, so
 * separation rests on the browser context a fresh page gets. The test of a given profile launches
 * browsers of its own, one after the other, on the same folder.
 */
import { mkdtemp, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CdpPipe, PipeMessages } from "./cdp_pipe";
import { StaticServer } from "./static_server";

describe("PipeMessages", () => {
  it.each([
    ["one whole message", ["a\0"], [["a"]]],
    ["two messages in one chunk", ["a\0b\0"], [["a", "b"]]],
    ["a message split over chunks", ['{"id"', ":1}\0"], [[], ['{"id":1}']]],
    ["a partial message held back", ["a\0b", "c\0"], [["a"], ["bc"]]],
  ])("splits %s", (_, chunks, expected) => {
    // One splitter takes a row's chunks in turn, because it keeps the unfinished tail between
    // calls: "a\0b" yields "a" and holds "b", which "c\0" then completes to "bc".
    const messages = new PipeMessages();
    expect(chunks.map((chunk) => messages.push(chunk))).toEqual(expected);
  });
});

describe("CdpPipe", () => {
  let chromium: CdpPipe;
  let server: StaticServer;

  beforeAll(async () => {
    chromium = await CdpPipe.launch();
    server = await StaticServer.start(".", { "/page.html": "<!doctype html><title>t</title><p>t</p>" });
  });

  afterAll(async () => {
    await chromium.close();
    await server.close();
  });

  it("opens each page in a context of its own and reads values from it", async () => {
    const url = new URL("/page.html", server.url).toString();
    const visit = () =>
      chromium.withFreshPage(async (page) => {
        // Storage belongs to an origin, so the served page must be open before localStorage is
        // read; about:blank has no usable one.
        await page.open(url, 10_000);
        const seen = await page.evaluate<string | null>(`localStorage.getItem("visited")`);
        await page.evaluate(`localStorage.setItem("visited", "yes")`);
        return { seen, title: await page.waitFor<string>(`Promise.resolve(document.title)`, 10_000) };
      });
    expect(await visit()).toEqual({ seen: null, title: "t" });
    // The first visit stored "yes", so null here shows that the second context shares nothing with
    // it.
    expect(await visit()).toEqual({ seen: null, title: "t" });
  });

  it("opens the current address again as a new document", async () => {
    const url = new URL("/page.html", server.url).toString();
    await chromium.withFreshPage(async (page) => {
      await page.open(url, 10_000);
      // A mark on the window lasts as long as its document, so it disappears only if the same
      // address really loads anew.
      await page.evaluate("window.before = true");
      await page.open(url, 10_000);
      expect(await page.evaluate("[typeof window.before, document.readyState]")).toEqual([
        "undefined",
        "complete",
      ]);
    });
  });

  it("keeps what a page stores in a given profile, which stays after closing", async () => {
    const profile = await mkdtemp(path.join(tmpdir(), "cdp-pipe-test-"));
    const url = new URL("/page.html", server.url).toString();
    const visit = async () => {
      const stored = await CdpPipe.launch(profile);
      try {
        return await stored.withStoredPage(async (page) => {
          await page.open(url, 10_000);
          const seen = await page.evaluate<string | null>(`localStorage.getItem("visited")`);
          await page.evaluate(`localStorage.setItem("visited", "yes")`);
          return seen;
        });
      } finally {
        // Waits for this browser to exit, so the next launch on the same profile does not overlap
        // with it.
        await stored.close();
      }
    };
    try {
      expect(await visit()).toBeNull();
      expect(await visit()).toBe("yes");
      expect((await stat(profile)).isDirectory()).toBe(true);
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });

  it("reports a failed command, a thrown expression and a wait that times out", async () => {
    await expect(chromium.send("No.suchMethod")).rejects.toThrow(/No\.suchMethod/);
    await chromium.withFreshPage(async (page) => {
      // The error starts with the expression itself, so the name is found whatever text Chromium
      // adds.
      await expect(page.evaluate(`missingName`)).rejects.toThrow(/missingName/);
      await expect(page.waitFor("false", 100)).rejects.toThrow(/Timed out after 100 ms/);
    });
  });
});
