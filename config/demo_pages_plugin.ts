// Serves the demo's pages in the dev server and the preview server.
import type { Plugin } from "vite";
import { DEMO_PAGES, demoPageHtml } from "../demo/demo_pages.ts";
import { fixedPagesHandler } from "./fixed_pages_handler.ts";

export function demoPagesPlugin(): Plugin {
  const serve = fixedPagesHandler(
    new Map(Object.values(DEMO_PAGES).map((page) => [page.path, demoPageHtml(page)])),
  );
  return {
    name: "tovra-demo-pages",
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
  };
}
