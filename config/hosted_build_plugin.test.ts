// Builds the app in both modes and reads the emitted scripts: each mode must leave the other
// platform out of its output.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../demo/demo_accounts";

const HOSTED_SETTINGS = {
  VITE_FIREBASE_API_KEY: "build-test-key",
  VITE_FIREBASE_APP_ID: "1:1:web:1",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "1",
  VITE_FIREBASE_PROJECT_ID: "build-test",
  VITE_FIREBASE_DATABASE_URL: "https://build-test.example.test",
  VITE_FIREBASE_STORAGE_BUCKET: "build-test.example.test",
  VITE_RELAY_URL: "https://relay.example.test",
};
/** Texts only the Firebase SDK's own code holds. */
const FIREBASE_SDK_MARKERS = ["firestore.googleapis.com", "FirebaseError"];

let outRoot = "";

/** Every emitted script of one build, joined. */
async function buildScripts(settings: Record<string, string>): Promise<string> {
  const outDir = await mkdtemp(path.join(outRoot, "out-"));
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    await build({ logLevel: "silent", build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of Object.keys(settings)) if (!(key in saved)) delete process.env[key];
  }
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
    hosted = await buildScripts(HOSTED_SETTINGS);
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
