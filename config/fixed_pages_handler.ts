// A dev and preview server handler answering GET and HEAD of a fixed set of paths with one page.
import type { Connect } from "vite";

export function fixedPagesHandler(paths: Iterable<string>, html: string): Connect.NextHandleFunction {
  const served: ReadonlySet<string> = new Set(paths);
  return (request, response, next) => {
    const path = new URL(request.url ?? "/", "http://app").pathname;
    if (!served.has(path) || (request.method !== "GET" && request.method !== "HEAD")) {
      next();
      return;
    }
    response.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    response.end(request.method === "HEAD" ? undefined : html);
  };
}
