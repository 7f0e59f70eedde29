// Builds the app into a folder in the local mode or, given the hosted settings, the hosted mode,
// and reads which scripts a first page loads. Used by the build tests and the bench.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { build, type Manifest } from "vite";

/** A complete set of hosted settings that point nowhere real. */
export const PLACEHOLDER_HOSTED_SETTINGS: Readonly<Record<string, string>> = {
  VITE_FIREBASE_API_KEY: "build-test-key",
  VITE_FIREBASE_APP_ID: "1:1:web:1",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "1",
  VITE_FIREBASE_PROJECT_ID: "build-test",
  VITE_FIREBASE_DATABASE_URL: "https://build-test.example.test",
  VITE_FIREBASE_STORAGE_BUCKET: "build-test.example.test",
  VITE_RELAY_URL: "https://relay.example.test",
};

/** The entry module, and the modules it always imports at start. */
const ENTRY = "src/main.tsx";
const START_IMPORTS = /src\/platform\/(local\/local_platform|firebase\/hosted_platform)\.ts$/;

/** Builds into `outDir` with `settings` added to the environment for the build's length. */
export async function buildApp(
  outDir: string,
  settings: Readonly<Record<string, string>> = {},
): Promise<void> {
  const added = Object.keys(settings).filter((key) => !(key in process.env));
  Object.assign(process.env, settings);
  try {
    await build({ logLevel: "silent", build: { outDir, emptyOutDir: true, manifest: true } });
  } finally {
    for (const key of added) delete process.env[key];
  }
}

/** The script files a first page loads: the entry, the platform it opens, and what they import. */
export async function startScripts(outDir: string): Promise<string[]> {
  const manifest = JSON.parse(
    await readFile(path.join(outDir, ".vite", "manifest.json"), "utf8"),
  ) as Manifest;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
    for (const dynamic of chunk.dynamicImports ?? []) if (START_IMPORTS.test(dynamic)) visit(dynamic);
  };
  visit(ENTRY);
  return [...files].filter((file) => file.endsWith(".js"));
}
