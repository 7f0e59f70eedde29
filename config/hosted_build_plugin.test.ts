// Builds the app in both modes and reads the emitted scripts: each mode must leave the other
// platform out of its output.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../demo/demo_accounts";
import { buildApp, PLACEHOLDER_HOSTED_SETTINGS } from "./app_build";
/** Texts only the Firebase SDK's own code holds. */
const FIREBASE_SDK_MARKERS = ["firestore.googleapis.com", "FirebaseError"];

let outRoot = "";

/** Every emitted script of one build, joined. */
async function buildScripts(settings: Readonly<Record<string, string>>): Promise<string> {
  const outDir = await mkdtemp(path.join(outRoot, "out-"));
  await buildApp(outDir, settings);
  const files = (await readdir(outDir, { recursive: true })).filter((file) => file.endsWith(".js"));
  const texts = await Promise.all(files.map((file) => readFile(path.join(outDir, file), "utf8")));
  return texts.join("\n");
}

describe("build modes", () => {
  let local = "";
  let hosted = "";

  beforeAll(async () => {
    outRoot = await mkdtemp(path.join(tmpdir(), "tovra-build-"));
    local = await buildScripts({});
    hosted = await buildScripts(PLACEHOLDER_HOSTED_SETTINGS);
  }, 120_000);

  afterAll(() => rm(outRoot, { recursive: true, force: true }));

  it.each(DEMO_ACCOUNTS.map((account) => [account.email, account.password]))(
    "the hosted build holds no demo password (%s), the local build does",
    (_email, password) => {
      expect(hosted).not.toContain(password);
      expect(local).toContain(password);
    },
  );

  it.each(FIREBASE_SDK_MARKERS)(
    "the local build holds no Firebase SDK (%s), the hosted build does",
    (marker) => {
      expect(local).not.toContain(marker);
      expect(hosted).toContain(marker);
    },
  );
});
