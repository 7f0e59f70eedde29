// Runs the hosted stack's TypeScript entry through Vite's module runner (no build step).
import { runnerImport } from "vite";

await runnerImport(new URL("./main.ts", import.meta.url).pathname);
