// Builds the app in both modes and reads the emitted scripts: each mode must leave the other
// platform out of its output, and the scripts its first page loads must stay within their budget.
// The hosted build must also carry the payment frame's pages.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../demo/demo_accounts";
import { APP_PAYMENT_PAGES } from "../src/platform/shared/app_payment_pages";
import { buildApp, PLACEHOLDER_HOSTED_SETTINGS } from "./app_build";
import { firstPageScripts, type FirstPageScripts } from "./first_page_scripts";

/** Texts only the Firebase SDK's own code holds. */
const FIREBASE_SDK_MARKERS = ["firestore.googleapis.com", "FirebaseError"];
/** SDK parts the app never runs, which the hosted build leaves out, by a text only each holds. */
const UNUSED_SDK_PARTS = [
  { part: "the regex engine of Firestore's pipelines", marker: "expression nests too deeply" },
  { part: "the popup and redirect sign-in", marker: "__/auth/iframe" },
];

/**
 * Gzipped bytes of the scripts run before the first render: the size measured when the budget was
 * last set, plus about 5 %. The platform (in the hosted build, the Firebase SDK) is fetched once
 * the splash has drawn.
 */
const FIRST_RENDER_BUDGETS = [
  { mode: "local", platform: "local_platform", budget: 118_000 },
  { mode: "hosted", platform: "hosted_platform", budget: 119_000 },
] as const;
/**
 * Gzipped bytes the hosted build has fetched by a first start's splash end (a new person, on to
 * the on-boarding), set the same way: the SDK's parts the start uses and the start screens; the
 * dashboard with the home is fetched during a signed-in customer's splash, and what only later
 * screens need (payments, server operations, maps, routes) when they first need it.
 */
const HOSTED_SPLASH_END_BUDGET = 238_000;

interface BuiltApp {
  /** Every emitted script, joined. */
  readonly scripts: string;
  readonly firstPage: FirstPageScripts;
  /** Every emitted file's path, with "/" between folders. */
  readonly files: readonly string[];
}

let outRoot = "";

async function buildMode(settings: Readonly<Record<string, string>>): Promise<BuiltApp> {
  const outDir = await mkdtemp(path.join(outRoot, "out-"));
  await buildApp(outDir, settings);
  const files = (await readdir(outDir, { recursive: true })).map((file) => file.split(path.sep).join("/"));
  const scripts = files.filter((file) => file.endsWith(".js"));
  const texts = await Promise.all(scripts.map((file) => readFile(path.join(outDir, file), "utf8")));
  return { scripts: texts.join("\n"), firstPage: await firstPageScripts(outDir), files };
}

describe("build modes", () => {
  const built: Record<"local" | "hosted", BuiltApp> = {
    local: {
      scripts: "",
      firstPage: { firstRender: [], duringSplash: [], duringWarmStartSplash: [] },
      files: [],
    },
    hosted: {
      scripts: "",
      firstPage: { firstRender: [], duringSplash: [], duringWarmStartSplash: [] },
      files: [],
    },
  };

  beforeAll(async () => {
    outRoot = await mkdtemp(path.join(tmpdir(), "tovra-build-"));
    built.local = await buildMode({});
    built.hosted = await buildMode(PLACEHOLDER_HOSTED_SETTINGS);
  }, 120_000);

  afterAll(() => rm(outRoot, { recursive: true, force: true }));

  it.each(DEMO_ACCOUNTS.map((account) => [account.email, account.password]))(
    "the hosted build holds no demo password (%s), the local build does",
    (_email, password) => {
      expect(built.hosted.scripts).not.toContain(password);
      expect(built.local.scripts).toContain(password);
    },
  );

  it.each(FIREBASE_SDK_MARKERS)(
    "the local build holds no Firebase SDK (%s), the hosted build does",
    (marker) => {
      expect(built.local.scripts).not.toContain(marker);
      expect(built.hosted.scripts).toContain(marker);
    },
  );

  it.each(UNUSED_SDK_PARTS)("the hosted build leaves out $part", ({ marker }) => {
    expect(built.hosted.scripts).not.toContain(marker);
  });

  it("the hosted build fetches at most its budget of script by the splash's end", () => {
    const { firstRender, duringSplash } = built.hosted.firstPage;
    const total = [...firstRender, ...duringSplash].reduce((sum, script) => sum + script.gzipBytes, 0);
    expect(total).toBeLessThanOrEqual(HOSTED_SPLASH_END_BUDGET);
  });

  it.each(APP_PAYMENT_PAGES)("the hosted build holds the payment page %s", (page) => {
    expect(built.hosted.files).toContain(`payment/${page}.html`);
  });

  it.each(FIRST_RENDER_BUDGETS)(
    "the $mode first page renders on at most $budget gzipped bytes of script, its platform fetched after",
    ({ mode, platform, budget }) => {
      const { firstRender, duringSplash } = built[mode].firstPage;
      const names = (scripts: readonly { file: string }[]) => scripts.map(({ file }) => path.basename(file));
      expect(names(firstRender)).toContainEqual(expect.stringMatching(/^index-/));
      expect(names(firstRender)).not.toContainEqual(expect.stringMatching(new RegExp(`^${platform}-`)));
      expect(names(duringSplash).filter((name) => name.startsWith(`${platform}-`))).toHaveLength(1);
      const total = firstRender.reduce((sum, script) => sum + script.gzipBytes, 0);
      expect(total).toBeLessThanOrEqual(budget);
    },
  );
});
