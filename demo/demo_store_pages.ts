// The demo's store listings: pages of the app's own server, so rating or sharing the app in the
// demo never leaves the machine.

export const DEMO_STORE_PAGES = {
  android: "/demo-store/android.html",
  ios: "/demo-store/ios.html",
} as const;

export const DEMO_STORE_PAGE_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Tovra Customer</title>
  </head>
  <body style="font-family: sans-serif; text-align: center; padding-top: 30vh">
    <h1>Tovra Customer</h1>
    <p>The demo's store page. The demo app is not listed in any store.</p>
  </body>
</html>
`;
