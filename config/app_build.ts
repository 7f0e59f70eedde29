// Builds the app into a folder in the local mode or, given the hosted settings, the hosted mode,
// with a build manifest beside it (see first_page_scripts.ts).
import { build } from "vite";

/** A complete set of hosted settings that point nowhere real. */
export const PLACEHOLDER_HOSTED_SETTINGS: Readonly<Record<string, string>> = {
  VITE_FIREBASE_API_KEY: "build-test-key",
  VITE_FIREBASE_APP_ID: "1:1:web:1",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "1",
  VITE_FIREBASE_PROJECT_ID: "build-test",
  VITE_FIREBASE_STORAGE_BUCKET: "build-test.example.test",
  VITE_RELAY_URL: "https://relay.example.test",
};

/**
 * Builds into `outDir` with `settings` added to the environment for the build's length. The build
 * is a production one whatever NODE_ENV the caller runs under (the test runner sets "test").
 */
export async function buildApp(
  outDir: string,
  settings: Readonly<Record<string, string>> = {},
): Promise<void> {
  const environment = { ...settings, NODE_ENV: "production" };
  const previous = Object.keys(environment).map((key) => [key, process.env[key]] as const);
  Object.assign(process.env, environment);
  try {
    await build({ logLevel: "silent", build: { outDir, emptyOutDir: true, manifest: true } });
  } finally {
    for (const [key, value] of previous) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
