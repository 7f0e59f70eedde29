// The first page's JavaScript of the local and the hosted build, in bytes and gzipped: what runs
// before the first render, what a first start (a new person, on to the on-boarding) has fetched
// by the end of the splash, and what a signed-in customer's warm start fetches besides.
import { firstPageScripts, type FirstPageScript } from "../../config/first_page_scripts";
import { formatRatio } from "./run_statistics";
import { formatTable } from "./text_table";

/** The gzipped size the first page's JavaScript should stay within. */
export const INITIAL_SCRIPT_TARGET_GZIP_BYTES = 150 * 1024;
/** The gzipped size what has been fetched by the splash's end should stay within. */
export const SPLASH_SCRIPT_TARGET_GZIP_BYTES = 250 * 1024;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The scripts' total, with its ratio to `baseline` bytes gzipped. */
function totalRow(label: string, scripts: readonly FirstPageScript[], baseline: number): string[] {
  const total = (key: "bytes" | "gzipBytes") => scripts.reduce((sum, script) => sum + script[key], 0);
  return [
    `${label}: total of ${scripts.length}`,
    kb(total("bytes")),
    kb(total("gzipBytes")),
    formatRatio(total("gzipBytes"), baseline),
  ];
}

const scriptRows = (scripts: readonly FirstPageScript[]) =>
  scripts.map((script) => [`  ${script.file}`, kb(script.bytes), kb(script.gzipBytes), ""]);

/**
 * Per build: the scripts run before the first render, those a first start fetches while the
 * splash shows, then those a signed-in warm start fetches besides.
 */
export async function initialScriptFigure(builds: Readonly<Record<string, string>>): Promise<string> {
  const rows: string[][] = [];
  for (const [build, outDir] of Object.entries(builds)) {
    const { firstRender, duringSplash, duringWarmStartSplash } = await firstPageScripts(outDir);
    const bySplashEnd = [...firstRender, ...duringSplash];
    const bySplashEndGzipBytes = bySplashEnd.reduce((sum, script) => sum + script.gzipBytes, 0);
    rows.push(
      totalRow(`${build}, first render`, firstRender, INITIAL_SCRIPT_TARGET_GZIP_BYTES),
      ...scriptRows(firstRender),
      totalRow(`${build}, first start by the splash's end`, bySplashEnd, SPLASH_SCRIPT_TARGET_GZIP_BYTES),
      ...scriptRows(duringSplash),
      totalRow(
        `${build}, signed-in warm start by the splash's end`,
        [...bySplashEnd, ...duringWarmStartSplash],
        bySplashEndGzipBytes,
      ),
      ...scriptRows(duringWarmStartSplash),
    );
  }
  return formatTable(
    `First page's JavaScript (run before the first render, with its ratio to the ${kb(INITIAL_SCRIPT_TARGET_GZIP_BYTES)} gzipped target; then fetched by the end of a first start's splash, against ${kb(SPLASH_SCRIPT_TARGET_GZIP_BYTES)}; then by the end of a signed-in warm start's splash, against the first start's)`,
    ["script", "bytes", "gzipped", "ratio"],
    rows,
  );
}
