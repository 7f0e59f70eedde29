// Serves a built site on 127.0.0.1 the way a production host would: gzip where the browser takes
// it, index.html for addresses that name no file, and extra pages held in memory.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { readFile, stat } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { CONTENT_TYPES } from "../../config/content_types";

/**
 * Tested from the start of the type, so `text/html; charset=utf-8` matches as well as `text/html`.
 */
const COMPRESSED_TYPES = /^(text\/|application\/(json|wasm)|image\/svg)/;

interface Body {
  readonly type: string;
  readonly bytes: Buffer;
  readonly gzipped?: Buffer;
}

/**
 * Compresses once, when the body is made, so later requests pick between two ready buffers. Other
 * types carry no `gzipped` and go out as they are.
 */
function body(type: string, bytes: Buffer): Body {
  return COMPRESSED_TYPES.test(type) ? { type, bytes, gzipped: gzipSync(bytes) } : { type, bytes };
}

export class StaticServer {
  private readonly pages = new Map<string, Body>();
  private readonly files = new Map<string, Body>();

  /**
   * `answer` catches its own errors and replies with a 400, which is why its promise can be
   * dropped here.
   */
  private readonly server: Server = createServer((request, response) => void this.answer(request, response));
  private address = "";

  private constructor(private readonly root: string) {}

  /** The site's address, ending in "/". */
  get url(): string {
    return this.address;
  }

  /** Serves `root`, with `pages` (address → HTML) answered from memory. */
  static async start(root: string, pages: Readonly<Record<string, string>> = {}): Promise<StaticServer> {
    const site = new StaticServer(root);
    for (const [address, html] of Object.entries(pages)) {
      site.pages.set(address, body(CONTENT_TYPES[".html"]!, Buffer.from(html)));
    }
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((resolve) => site.server.listen(0, "127.0.0.1", resolve));
    site.address = `http://127.0.0.1:${(site.server.address() as AddressInfo).port}/`;
    return site;
  }

  async close(): Promise<void> {
    // `close` calls back only after every connection has ended, so a browser's kept-alive ones are
    // dropped first.
    this.server.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    try {
      // The path is resolved against `url`, which `start` fills in before handing the server out.
      // `pathname` drops the query, so `/orders?tab=1` is looked up as `/orders`.
      const address = decodeURIComponent(new URL(request.url ?? "/", this.url).pathname);
      const found = this.pages.get(address) ?? (await this.fileBody(address));
      if (!found) {
        response.writeHead(404).end();
        return;
      }
      const gzip = found.gzipped !== undefined && /\bgzip\b/.test(request.headers["accept-encoding"] ?? "");
      response.writeHead(200, {
        "content-type": found.type,
        "cache-control": "no-cache",
        ...(gzip ? { "content-encoding": "gzip" } : {}),
      });
      response.end(gzip ? found.gzipped : found.bytes);
    } catch {
      // A malformed escape such as `%zz` makes decodeURIComponent throw and ends here, as does a
      // file that cannot be read.
      response.writeHead(400).end();
    }
  }

  /** The file the address names inside `root`, index.html for one without an extension. */
  private async fileBody(address: string): Promise<Body | undefined> {
    const base = path.resolve(this.root);
    let file = path.resolve(base, `.${address}`);
    // The separator matters: with a root of `/tmp/site`, a bare prefix test would also accept
    // `/tmp/site-old/a.js`.
    if (file !== base && !file.startsWith(base + path.sep)) return undefined;
    // `/orders` has no extension and becomes index.html, leaving the route to the app, while
    // `/missing.js` keeps its name and ends as a 404.
    if (file === base || path.extname(file) === "") file = path.join(base, "index.html");
    const cached = this.files.get(file);
    if (cached) return cached;
    if (!(await stat(file).catch(() => undefined))?.isFile()) return undefined;
    const found = body(CONTENT_TYPES[path.extname(file)] ?? "application/octet-stream", await readFile(file));
    // Keyed by the resolved file, so all app routes share one index.html entry. Entries stay for
    // the server's life, so a rebuilt site needs a new server.
    this.files.set(file, found);
    return found;
  }
}
