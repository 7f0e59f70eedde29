// Builds the app in both modes and reads the emitted scripts: each mode must leave the other
// platform out of its output, and the scripts its first page loads must stay within their budget.
// The hosted build must also carry the payment frame's pages.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../demo/demo_accounts";
import { APP_PAYMENT_PAGES } from "../src/platform/app_payment_pages";
import { buildApp, PLACEHOLDER_HOSTED_SETTINGS } from "./app_build";
import { firstPageScripts, type FirstPageScript } from "./first_page_scripts";

/** Texts only the Firebase SDK's own code holds. */
const FIREBASE_SDK_MARKERS = ["firestore.googleapis.com", "FirebaseError"];

/**
 * Gzipped bytes of the first page's scripts: the size measured when the budget was last set, plus
 * about 5 % for the screens still being built. The hosted build carries the Firebase SDK's
 * database, sign-in and messaging clients, which alone weigh about 175 KB.
 */
const FIRST_PAGE_BUDGETS = [
  { mode: "local", platform: "local_platform", budget: 227_000 },
  { mode: "hosted", platform: "hosted_platform", budget: 380_000 },
] as const;

interface BuiltApp {
  /** Every emitted script, joined. */
  readonly scripts: string;
  readonly firstPage: readonly FirstPageScript[];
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
    local: { scripts: "", firstPage: [], files: [] },
    hosted: { scripts: "", firstPage: [], files: [] },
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

  it.each(APP_PAYMENT_PAGES)("the hosted build holds the payment page %s", (page) => {
    expect(built.hosted.files).toContain(`payment/${page}.html`);
  });

  it.each(FIRST_PAGE_BUDGETS)(
    "the $mode first page loads its platform and at most $budget gzipped bytes of script",
    ({ mode, platform, budget }) => {
      const firstPage = built[mode].firstPage;
      expect(firstPage.map(({ file }) => path.basename(file))).toContainEqual(
        expect.stringMatching(new RegExp(`^(index|${platform})-`)),
      );
      expect(firstPage.filter(({ file }) => path.basename(file).startsWith(`${platform}-`))).toHaveLength(1);
      const total = firstPage.reduce((sum, script) => sum + script.gzipBytes, 0);
      expect(total).toBeLessThanOrEqual(budget);
    },
  );
});
