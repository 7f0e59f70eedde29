// Which scripts a built app's first page runs, read from index.html and the build manifest. Up to
// the first render: the page's inline scripts, the entry chunk and every chunk it imports
// statically. While a first start's splash shows: the chunks `src/main.tsx` fetches once the splash
// has drawn (the platform, the services on it and the screens a new person's splash hands over
// to), with their static imports. A signed-in customer's warm start fetches the dashboard and, for
// the home's query listener, the full database SDK besides.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Manifest } from "vite";

/** The modules `src/main.tsx` and the route registry fetch once the splash has drawn. */
const SPLASH_MODULES =
  /^src\/(platform\/local\/local_platform|platform\/firebase\/hosted_platform|app_services|app\/routes\/start_routes)\.ts$/;
/** The modules a signed-in customer's warm start fetches besides while its splash shows. */
const WARM_START_MODULES =
  /^src\/(app\/routes\/dashboard_routes|platform\/firebase\/full_document_store)\.ts$/;

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const SCRIPT_TYPE = /\btype\s*=\s*["']?([^"'\s>]+)/i;
const JAVASCRIPT_TYPES = new Set(["", "module", "text/javascript", "application/javascript"]);

export interface FirstPageScript {
  /** The file's path in the build, or "index.html #n" for the page's n-th inline script. */
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

export interface FirstPageScripts {
  /** Run before the app's first render. */
  readonly firstRender: readonly FirstPageScript[];
  /** Fetched after the first render, while a first start's splash shows. */
  readonly duringSplash: readonly FirstPageScript[];
  /** Fetched besides while a signed-in customer's warm start shows the splash. */
  readonly duringWarmStartSplash: readonly FirstPageScript[];
}

function sized(file: string, content: Buffer): FirstPageScript {
  return { file, bytes: content.length, gzipBytes: gzipSync(content).length };
}

/** The page's inline scripts; JSON and other data blocks are not scripts. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes = ""]) =>
      JAVASCRIPT_TYPES.has((SCRIPT_TYPE.exec(attributes)?.[1] ?? "").toLowerCase()),
    )
    .map(([, , body = ""]) => body)
    .filter((body) => body.trim() !== "");
}

/** The first page's scripts in `outDir` (built with a manifest), with their sizes. */
export async function firstPageScripts(outDir: string): Promise<FirstPageScripts> {
  const manifest = JSON.parse(
    await readFile(path.join(outDir, ".vite", "manifest.json"), "utf8"),
  ) as Manifest;
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  if (entries.length === 0) throw new Error(`No entry in the build manifest of ${outDir}`);
  const seen = new Set<string>();
  /** The chunk `key` and every chunk it imports statically, leaving out those already seen. */
  const withImports = (key: string): string[] => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return [];
    seen.add(chunk.file);
    return [chunk.file, ...(chunk.imports ?? []).flatMap(withImports)];
  };
  const firstRender = entries.flatMap(withImports);
  const splashModules = entries
    .flatMap((key) => manifest[key]?.dynamicImports ?? [])
    .filter((key) => SPLASH_MODULES.test(key));
  const duringSplash = splashModules.flatMap(withImports);
  const duringWarmStartSplash = Object.keys(manifest)
    .filter((key) => WARM_START_MODULES.test(key))
    .flatMap(withImports);
  const scripts = (files: readonly string[]) =>
    Promise.all(
      files
        .filter((file) => file.endsWith(".js"))
        .map(async (file) => sized(file, await readFile(path.join(outDir, file)))),
    );
  const html = await readFile(path.join(outDir, "index.html"), "utf8");
  const inline = inlineScripts(html).map((body, index) =>
    sized(`index.html #${index + 1}`, Buffer.from(body)),
  );
  return {
    firstRender: [...inline, ...(await scripts(firstRender))],
    duringSplash: await scripts(duringSplash),
    duringWarmStartSplash: await scripts(duringWarmStartSplash),
  };
}
