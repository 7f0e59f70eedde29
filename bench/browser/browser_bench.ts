// Builds the app, serves the production build on 127.0.0.1 and prints each browser figure as it
// is measured.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { buildApp, PLACEHOLDER_HOSTED_SETTINGS } from "../../config/app_build";
import { launchChromium } from "../../e2e/support/chromium_launcher";
import { initialScriptFigure } from "./initial_script_figure";
import { MINIMAL_PAGE, MINIMAL_PAGE_ADDRESS, startPaintFigure } from "./start_paint_figure";
import { StaticServer } from "./static_server";

export async function runBrowserBench(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), "tovra-bench-"));
  const browser = await launchChromium();
  let server: StaticServer | undefined;
  try {
    const local = path.join(work, "local");
    const hosted = path.join(work, "hosted");
    await buildApp(local);
    await buildApp(hosted, PLACEHOLDER_HOSTED_SETTINGS);
    console.log(`${await initialScriptFigure({ local, hosted })}\n`);
    server = await StaticServer.start(local, { [MINIMAL_PAGE_ADDRESS]: MINIMAL_PAGE });
    console.log(`${await startPaintFigure(browser, server.url)}\n`);
  } finally {
    await server?.close();
    await browser.close();
    await rm(work, { recursive: true, force: true });
  }
}
