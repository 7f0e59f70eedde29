// Serves the demo's store pages in the dev server and the preview server.
import type { Plugin } from "vite";
import { DEMO_STORE_PAGE_HTML, DEMO_STORE_PAGES } from "../demo/demo_store_pages.ts";
import { fixedPagesHandler } from "./fixed_pages_handler.ts";

export function demoStorePagesPlugin(): Plugin {
  const serve = fixedPagesHandler(Object.values(DEMO_STORE_PAGES), DEMO_STORE_PAGE_HTML);
  return {
    name: "tovra-demo-store-pages",
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
  };
}
