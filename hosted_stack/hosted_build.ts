// Builds the app for hosted mode against the stack's emulators, in a child process, so the
// settings reach that build only.
import { execFile } from "node:child_process";
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const REPOSITORY = fileURLToPath(new URL("../", import.meta.url));
const VITE = join(REPOSITORY, "node_modules", "vite", "bin", "vite.js");

/** Builds what a business deploys, whatever NODE_ENV the caller runs under, into a new temporary folder and answers it. */
export async function buildHostedApp(settings: Readonly<Record<string, string>>): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), "hosted-stack-build-"));
  // Only the settings given: none of the caller's own VITE_* settings.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith("VITE_")));
  await new Promise<void>((resolve, reject) => {
    execFile(
      process.execPath,
      [VITE, "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
      // The bundler follows NODE_ENV over its mode: under a test runner's "test" it would build React's development code.
      { cwd: REPOSITORY, env: { ...env, ...settings, NODE_ENV: "production" }, maxBuffer: 16 * 1024 * 1024 },
      (error, _stdout, stderr) =>
        error ? reject(new Error(`The hosted build failed: ${stderr}`)) : resolve(),
    );
  });
  return outDir;
}
