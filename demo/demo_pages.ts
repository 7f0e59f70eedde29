// Pages of the demo that stand in for places off the machine (the store listings, an offer's web
// page), answered by the app's own dev and preview servers.

export interface DemoPage {
  readonly path: string;
  readonly title: string;
  readonly text: string;
}

export const DEMO_PAGES = {
  storeAndroid: {
    path: "/demo-pages/store-android.html",
    title: "Tovra Customer",
    text: "The demo's store page. The demo app is not listed in any store.",
  },
  storeIos: {
    path: "/demo-pages/store-ios.html",
    title: "Tovra Customer",
    text: "The demo's store page. The demo app is not listed in any store.",
  },
  sweetSundays: {
    path: "/demo-pages/sweet-sundays.html",
    title: "Sweet Sundays",
    text: "Every Sunday, a dessert on the house with any order (a demo offer: nothing is delivered).",
  },
} as const satisfies Record<string, DemoPage>;

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function demoPageHtml(page: DemoPage): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(page.title)}</title>
  </head>
  <body style="font-family: sans-serif; text-align: center; padding-top: 30vh">
    <h1>${escapeHtml(page.title)}</h1>
    <p>${escapeHtml(page.text)}</p>
  </body>
</html>
`;
}
