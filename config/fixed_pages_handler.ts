// A dev and preview server handler answering GET and HEAD of a fixed set of pages by path.
import type { Connect } from "vite";

export function fixedPagesHandler(pages: ReadonlyMap<string, string>): Connect.NextHandleFunction {
  return (request, response, next) => {
    const path = new URL(request.url ?? "/", "http://app").pathname;
    const html = pages.get(path);
    if (html === undefined || (request.method !== "GET" && request.method !== "HEAD")) {
      next();
      return;
    }
    response.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    response.end(request.method === "HEAD" ? undefined : html);
  };
}
