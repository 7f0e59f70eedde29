// The JavaScript a built app's first page loads before anything is asked for: the scripts and
// module preloads index.html names, every static import they reach, and its inline scripts.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { init, parse } from "es-module-lexer";

export interface ScriptSize {
  /** The script's address on the site, or "inline #n" for a script written into the page. */
  readonly name: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

export interface PageScripts {
  /** Addresses of external scripts and module preloads, in page order. */
  readonly sources: readonly string[];
  /** Bodies of the scripts written into the page. */
  readonly inline: readonly string[];
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const LINK = /<link\b([^>]*)>/gi;

function attribute(attributes: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, "i").exec(
    attributes,
  );
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

/** The scripts a page loads by itself; JSON and other data blocks are not scripts. */
export function pageScripts(html: string): PageScripts {
  const sources: string[] = [];
  const inline: string[] = [];
  for (const [, attributes = "", body = ""] of html.matchAll(SCRIPT)) {
    const type = (attribute(attributes, "type") ?? "").toLowerCase();
    if (!["", "module", "text/javascript", "application/javascript"].includes(type)) continue;
    const source = attribute(attributes, "src");
    if (source !== undefined) sources.push(source);
    else if (body.trim() !== "") inline.push(body);
  }
  for (const [, attributes = ""] of html.matchAll(LINK)) {
    const relations = (attribute(attributes, "rel") ?? "").toLowerCase().split(/\s+/);
    const href = attribute(attributes, "href");
    if (href !== undefined && relations.includes("modulepreload")) sources.push(href);
  }
  return { sources, inline };
}

/** Specifiers of the module's static imports and re-exports; dynamic `import()` is left out. */
export async function staticImports(code: string): Promise<string[]> {
  await init;
  const [imports] = parse(code);
  return imports.filter((entry) => entry.d === -1 && entry.n !== undefined).map((entry) => entry.n!);
}

function sizeOf(name: string, content: Buffer | string): ScriptSize {
  const bytes = Buffer.from(content);
  return { name, bytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length };
}

/** The site-root address a specifier names from a module at `from`; undefined for other sites. */
function siteAddress(specifier: string, from: string): string | undefined {
  const resolved = new URL(specifier, new URL(from, "http://site.invalid/"));
  return resolved.origin === "http://site.invalid" ? resolved.pathname : undefined;
}

/** Every script of the first page of the site built in `outDir`, each counted once. */
export async function initialScripts(outDir: string): Promise<ScriptSize[]> {
  const html = await readFile(path.join(outDir, "index.html"), "utf8");
  const { sources, inline } = pageScripts(html);
  const sizes = inline.map((body, index) => sizeOf(`inline #${index + 1}`, body));
  const seen = new Set<string>();
  const pending = sources.flatMap((source) => siteAddress(source, "/") ?? []);
  while (pending.length > 0) {
    const address = pending.shift()!;
    if (seen.has(address)) continue;
    seen.add(address);
    const code = await readFile(path.join(outDir, ...address.split("/").filter(Boolean)));
    sizes.push(sizeOf(address, code));
    for (const specifier of await staticImports(code.toString("utf8"))) {
      const imported = siteAddress(specifier, address);
      if (imported !== undefined) pending.push(imported);
    }
  }
  return sizes;
}
