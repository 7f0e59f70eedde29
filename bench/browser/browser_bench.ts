// Builds the app, serves the production builds on 127.0.0.1 and prints each browser figure as it
// is measured; a figure that fails is reported and the others still run.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { buildApp, PLACEHOLDER_HOSTED_SETTINGS } from "../../config/app_build";
import { homeFirstCardFigure } from "./home_first_card_figure";
import { homePicturesFigure } from "./home_pictures_figure";
import { homeScrollFigure } from "./home_scroll_figure";
import { initialScriptFigure } from "./initial_script_figure";
import { lighthouseFigure } from "./lighthouse_figure";
import { searchKeystrokeFigure } from "./search_keystroke_figure";
import { MINIMAL_PAGE, MINIMAL_PAGE_ADDRESS, startPaintFigure } from "./start_paint_figure";
import { StaticServer } from "./static_server";

/** Restaurant counts the home is measured at; the first, the demo's own, is the ratios' baseline. */
const HOME_RESTAURANTS = [48, 200, 1000, 5000];
/** The restaurant count the home's scroll is measured at. */
const SCROLLED_RESTAURANTS = 200;
/** Restaurant counts the search is measured at; the first is the ratios' baseline. */
const SEARCHED_RESTAURANTS = [48, 5000];
/** The restaurant count the home's pictures are measured at. */
const PICTURED_RESTAURANTS = 1000;

/** Prints the figure, or why it could not be measured; answers whether it was. */
async function printFigure(name: string, measure: () => Promise<string>): Promise<boolean> {
  try {
    console.log(`${await measure()}\n`);
    return true;
  } catch (error) {
    console.error(`${name}: not measured: ${error instanceof Error ? error.message : String(error)}\n`);
    return false;
  }
}

export async function runBrowserBench(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), "tovra-bench-"));
  const servers: StaticServer[] = [];
  const serve = async (root: string, pages?: Readonly<Record<string, string>>) => {
    const server = await StaticServer.start(root, pages);
    servers.push(server);
    return server.url;
  };
  const printed: boolean[] = [];
  try {
    const local = path.join(work, "local");
    const hosted = path.join(work, "hosted");
    await buildApp(local);
    await buildApp(hosted, PLACEHOLDER_HOSTED_SETTINGS);
    printed.push(await printFigure("First page's JavaScript", () => initialScriptFigure({ local, hosted })));
    const localUrl = await serve(local, { [MINIMAL_PAGE_ADDRESS]: MINIMAL_PAGE });
    printed.push(await printFigure("First start", () => startPaintFigure(localUrl)));
    printed.push(await printFigure("Lighthouse", () => lighthouseFigure(localUrl)));

    const homes = new Map<number, string>();
    for (const count of HOME_RESTAURANTS) {
      const outDir = path.join(work, `local-${count}`);
      await buildApp(outDir, { VITE_DEMO_RESTAURANTS: String(count) });
      homes.set(count, await serve(outDir));
    }
    printed.push(await printFigure("Home first card", () => homeFirstCardFigure(homes)));
    printed.push(
      await printFigure("Home pictures", () =>
        homePicturesFigure(homes.get(PICTURED_RESTAURANTS)!, PICTURED_RESTAURANTS),
      ),
    );
    printed.push(
      await printFigure("Home scroll", () =>
        homeScrollFigure(homes.get(SCROLLED_RESTAURANTS)!, SCROLLED_RESTAURANTS),
      ),
    );
    const searched = new Map(SEARCHED_RESTAURANTS.map((count) => [count, homes.get(count)!]));
    printed.push(await printFigure("Search", () => searchKeystrokeFigure(searched)));
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await rm(work, { recursive: true, force: true });
  }
  if (printed.includes(false)) process.exitCode = 1;
}
