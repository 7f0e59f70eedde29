// Serves the payment frame's pages under /payment/ on the app's own origin: one small page under
// every name the payment ports hand the gateways, answered by the dev server and written into
// the build (so any static host serves them).
import type { Plugin } from "vite";
import { APP_PAYMENT_PAGES } from "../src/platform/shared/app_payment_pages.ts";
import { fixedPagesHandler } from "./fixed_pages_handler.ts";

export const PAYMENT_PAGE_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Tovra</title>
  </head>
  <body style="font-family: sans-serif; text-align: center; padding-top: 40vh">
    <p>Returning to Tovra…</p>
  </body>
</html>
`;

/** Answers GET and HEAD of a payment page; hands everything else on. */
export const servePaymentPages = fixedPagesHandler(
  new Map(APP_PAYMENT_PAGES.map((page) => [`/payment/${page}.html`, PAYMENT_PAGE_HTML])),
);

export function paymentPagesPlugin(): Plugin {
  return {
    name: "tovra-payment-pages",
    configureServer: (server) => void server.middlewares.use(servePaymentPages),
    generateBundle() {
      for (const page of APP_PAYMENT_PAGES) {
        this.emitFile({ type: "asset", fileName: `payment/${page}.html`, source: PAYMENT_PAGE_HTML });
      }
    },
  };
}
