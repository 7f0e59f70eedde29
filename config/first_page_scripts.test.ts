/*
 * Writes a tiny built site to a temporary folder and checks which of its scripts are counted for
 * each stage of the first page. The manifest decides what belongs where, while the files on disk
 * supply the sizes, so the two have to agree on every counted path. The tests share that one
 * folder, and the last of them overwrites its manifest, so a test that needs the full manifest has
 * to run before it.
 */
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { firstPageScripts, inlineScripts } from "./first_page_scripts";

/**
 * Holds one script of each kind: external, data block and inline. Just the last counts as inline;
 * the first is counted through the manifest instead.
 */
const PAGE = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index.js"></script>
<script type="application/json" id="data">{"a":1}</script>
</head><body><script>document.title = "x";</script></body></html>`;

/**
 * A small build: the entry imports shared.js, opens the local platform (which imports shared.js
 * and seed.js) and the start routes after its first render, and loads the dashboard (which imports
 * seed.js and home.js) and later.js on demand.
 */
const MANIFEST = {
  "index.html": {
    file: "assets/index.js",
    isEntry: true,
    imports: ["_shared.js"],
    dynamicImports: [
      "src/platform/local/local_platform.ts",
      "src/app/routes/start_routes.ts",
      "src/app/routes/dashboard_routes.ts",
      "src/later.ts",
    ],
    css: ["assets/index.css"],
  },
  "_shared.js": { file: "assets/shared.js" },
  "_seed.js": { file: "assets/seed.js" },
  "src/platform/local/local_platform.ts": {
    file: "assets/local_platform.js",
    imports: ["_shared.js", "_seed.js"],
    isDynamicEntry: true,
  },
  "src/app/routes/start_routes.ts": { file: "assets/start_routes.js", imports: ["_shared.js"] },
  "src/app/routes/dashboard_routes.ts": {
    file: "assets/dashboard_routes.js",
    imports: ["_seed.js", "_home.js"],
    isDynamicEntry: true,
  },
  "_home.js": { file: "assets/home.js" },
  "src/later.ts": { file: "assets/later.js", imports: ["_seed.js"], isDynamicEntry: true },
};

/**
 * Keys are paths inside the build folder. The import statements in these texts aren't followed;
 * chunks are found through the manifest alone.
 */
const FILES: Record<string, string> = {
  "index.html": PAGE,
  ".vite/manifest.json": JSON.stringify(MANIFEST),
  "assets/index.js": "import './shared.js'; export const app = 1;",
  "assets/index.css": "body{margin:0}",
  "assets/shared.js": "export const shared = 1;",
  "assets/seed.js": "export const seed = 1;",
  "assets/local_platform.js": "import './shared.js'; import './seed.js';",
  "assets/start_routes.js": "import './shared.js';",
  "assets/dashboard_routes.js": "import './seed.js'; import './home.js';",
  "assets/home.js": "export const home = 1;",
  "assets/later.js": "import './seed.js';",
};

describe("first page scripts", () => {
  let site = "";

  beforeAll(async () => {
    site = await mkdtemp(path.join(tmpdir(), "first-page-scripts-"));
    for (const [name, text] of Object.entries(FILES)) {
      // Parent folders such as .vite must exist before the write; `recursive` also lets later
      // files reuse a folder already made.
      await mkdir(path.dirname(path.join(site, name)), { recursive: true });
      await writeFile(path.join(site, name), text);
    }
  });

  afterAll(() => rm(site, { recursive: true, force: true }));

  it("reads inline scripts, not data blocks or external ones", () => {
    expect(inlineScripts(PAGE)).toEqual(['document.title = "x";']);
  });

  it("counts the entry with its imports up to the first render, then what the splashes fetch, each once", async () => {
    const { firstRender, duringSplash, duringWarmStartSplash } = await firstPageScripts(site);
    expect(firstRender.map((script) => script.file)).toEqual([
      "index.html #1",
      "assets/index.js",
      "assets/shared.js",
    ]);
    // shared.js is missing here because the first render has already counted it. The local
    // platform brings in seed.js, which leaves start_routes.js with nothing further to add.
    expect(duringSplash.map((script) => script.file)).toEqual([
      "assets/local_platform.js",
      "assets/seed.js",
      "assets/start_routes.js",
    ]);
    // seed.js was counted during the splash, so the dashboard adds itself and home.js. later.js
    // appears in no list, as its module matches neither stage's pattern.
    expect(duringWarmStartSplash.map((script) => script.file)).toEqual([
      "assets/dashboard_routes.js",
      "assets/home.js",
    ]);
    // Place 0 is the page's inline script, so the entry chunk is at 1.
    const index = firstRender[1]!;
    // The text is plain ASCII, so its length in characters equals its size in bytes.
    expect(index.bytes).toBe(FILES["assets/index.js"]!.length);
    expect(index.gzipBytes).toBeGreaterThan(0);
  });

  it("refuses a manifest without an entry", async () => {
    // The remaining chunk has no `isEntry`, so the list of entries is empty and the call rejects
    // before it reads index.html or any script.
    await writeFile(
      path.join(site, ".vite/manifest.json"),
      JSON.stringify({ "_shared.js": MANIFEST["_shared.js"] }),
    );
    await expect(firstPageScripts(site)).rejects.toThrow("No entry in the build manifest");
  });
});
