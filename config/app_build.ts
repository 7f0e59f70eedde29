// Builds the app into a folder in the local mode or, given the hosted settings, the hosted mode.
import { build } from "vite";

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

/** Builds into `outDir` with `settings` added to the environment for the build's length. */
export async function buildApp(
  outDir: string,
  settings: Readonly<Record<string, string>> = {},
): Promise<void> {
  const added = Object.keys(settings).filter((key) => !(key in process.env));
  Object.assign(process.env, settings);
  try {
    await build({ logLevel: "silent", build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of added) delete process.env[key];
  }
}
