// The first page's JavaScript of the local and the hosted build, in bytes and gzipped.
import { initialScripts, type ScriptSize } from "./initial_scripts";
import { formatRatio } from "./run_statistics";
import { formatTable } from "./text_table";

/** The gzipped size the first page's JavaScript should stay within. */
export const INITIAL_SCRIPT_TARGET_GZIP_BYTES = 150 * 1024;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function rowsOf(build: string, scripts: readonly ScriptSize[]): string[][] {
  const total = (key: "bytes" | "gzipBytes") => scripts.reduce((sum, script) => sum + script[key], 0);
  const gzipBytes = total("gzipBytes");
  return [
    [
      `${build}: total of ${scripts.length}`,
      kb(total("bytes")),
      kb(gzipBytes),
      formatRatio(gzipBytes, INITIAL_SCRIPT_TARGET_GZIP_BYTES),
    ],
    ...scripts.map((script) => [`  ${script.name}`, kb(script.bytes), kb(script.gzipBytes), ""]),
  ];
}

/** One block of rows per build: the total, then each script. */
export async function initialScriptFigure(builds: Readonly<Record<string, string>>): Promise<string> {
  const rows: string[][] = [];
  for (const [build, outDir] of Object.entries(builds))
    rows.push(...rowsOf(build, await initialScripts(outDir)));
  return formatTable(
    `First page's JavaScript (index.html's scripts and their static imports; ratio to the ${kb(INITIAL_SCRIPT_TARGET_GZIP_BYTES)} gzipped target)`,
    ["script", "bytes", "gzipped", "ratio"],
    rows,
  );
}
