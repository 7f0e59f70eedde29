import { createServer, type ViteDevServer } from "vite";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
  }
}

let server: ViteDevServer | undefined;

/** The demo restaurant's wait before accepting an order, shortened so journeys need not sit out the demo's own. */
const JOURNEY_ACCEPT_AFTER_SECONDS = "8";

export async function setup(project: TestProject): Promise<void> {
  process.env["VITE_DEMO_ACCEPT_AFTER_SECONDS"] ??= JOURNEY_ACCEPT_AFTER_SECONDS;
  server = await createServer({ server: { host: "127.0.0.1", port: 0 }, logLevel: "error" });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("dev server did not report its address");
  project.provide("appUrl", url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
