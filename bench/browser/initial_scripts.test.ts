/*
 * Writes a small site to a temporary folder and checks two steps on it: which scripts the page's
 * HTML names, and which files are reached from those through imports. The first step needs only
 * the page's text, while the second reads the files from disk. The folder is therefore filled
 * before the tests and removed after them.
 */
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { initialScripts, pageScripts } from "./initial_scripts";

const PAGE = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index.js"></script>
<link rel="modulepreload" crossorigin href="/assets/vendor.js">
<link rel="stylesheet" href="/assets/index.css">
<script type="application/json" id="data">{"a":1}</script>
<script src="https://elsewhere.example/tag.js"></script>
</head><body><script>document.title = "x";</script></body></html>`;

/** A small built site: index.js imports shared.js and vendor.js, and loads later.js on demand. */
const FILES: Record<string, string> = {
  "index.html": PAGE,
  "assets/index.js": `import{a}from"./shared.js";import"./vendor.js";const l=()=>import("./later.js");a(l);`,
  "assets/vendor.js": `export*from"./shared.js";export const v=1;`,
  "assets/shared.js": `export function a(f){return f}`,
  "assets/later.js": `import"./shared.js";export const never=1;`,
};

describe("first page scripts", () => {
  let site = "";

  beforeAll(async () => {
    site = await mkdtemp(path.join(tmpdir(), "initial-scripts-"));
    await mkdir(path.join(site, "assets"));
    for (const [name, text] of Object.entries(FILES)) await writeFile(path.join(site, name), text);
  });

  afterAll(() => rm(site, { recursive: true, force: true }));

  it("reads script sources, module preloads and inline scripts, not data blocks or styles", () => {
    const scripts = pageScripts(PAGE);
    // Script tags are collected before links, so the preloaded vendor.js comes last although it
    // stands second in the page.
    expect(scripts.sources).toEqual([
      "/assets/index.js",
      "https://elsewhere.example/tag.js",
      "/assets/vendor.js",
    ]);
    expect(scripts.inline).toEqual(['document.title = "x";']);
  });

  it("follows static imports and re-exports once each, leaving out dynamic imports and other sites", async () => {
    const scripts = await initialScripts(site);
    // Sorted because the inline script is sized first and the files follow in the order the walk
    // reaches them. shared.js is imported by both index.js and vendor.js yet appears once.
    expect(scripts.map((script) => script.name).sort()).toEqual([
      "/assets/index.js",
      "/assets/shared.js",
      "/assets/vendor.js",
      "inline #1",
    ]);
    const index = scripts.find((script) => script.name === "/assets/index.js")!;
    // The string's length equals its size in bytes only while the sample code stays plain ASCII.
    expect(index.bytes).toBe(FILES["assets/index.js"]!.length);
    expect(index.gzipBytes).toBeGreaterThan(0);
  });
});
