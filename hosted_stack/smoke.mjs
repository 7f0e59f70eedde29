// Runs the smoke check's TypeScript entry through Vite's module runner (no build step).
import { runnerImport } from "vite";

await runnerImport(new URL("./smoke.ts", import.meta.url).pathname);
