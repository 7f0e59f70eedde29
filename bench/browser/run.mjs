// `npm run bench`'s browser half: loads the TypeScript runner through Vite and runs it.
import { runnerImport } from "vite";

const { module } = await runnerImport("./bench/browser/browser_bench.ts");
await module.runBrowserBench();
