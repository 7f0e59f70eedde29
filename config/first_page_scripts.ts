// Which scripts a built app's first page loads, read from the build manifest: the entry chunk,
// the platform it opens before the first screen draws, and every chunk those two import statically.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Manifest } from "vite";

/** The platforms `src/main.tsx` opens with a dynamic import before its first render. */
const PLATFORM_MODULES = /^src\/platform\/(local\/local_platform|firebase\/hosted_platform)\.ts$/;

export interface FirstPageScript {
  readonly file: string;
  readonly gzipBytes: number;
}

/** The first page's scripts in `outDir` (built with a manifest), with their gzipped sizes. */
export async function firstPageScripts(outDir: string): Promise<FirstPageScript[]> {
  const manifest = JSON.parse(
    await readFile(path.join(outDir, ".vite", "manifest.json"), "utf8"),
  ) as Manifest;
  const files = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
    for (const dynamic of chunk.dynamicImports ?? []) if (PLATFORM_MODULES.test(dynamic)) visit(dynamic);
  };
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  if (entries.length === 0) throw new Error(`No entry in the build manifest of ${outDir}`);
  entries.forEach(visit);
  return Promise.all(
    [...files]
      .filter((file) => file.endsWith(".js"))
      .map(async (file) => ({ file, gzipBytes: gzipSync(await readFile(path.join(outDir, file))).length })),
  );
}
