// The journeys' pages reach nothing off this machine: any request off it (map tiles, routes)
// fails at once.
import type { BrowserContext } from "playwright-core";

export async function keepOffline(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.abort("internetdisconnected"),
  );
}
