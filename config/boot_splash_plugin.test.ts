// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import path from "node:path";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it } from "vitest";
import en from "../src/services/translations/en.json";
import fr from "../src/services/translations/fr.json";
import ar from "../src/services/translations/ar.json";
import { SPLASH_LOCALE_KEY } from "../src/app/splash_screen/boot_splash";
import { bootSplashPlugin } from "./boot_splash_plugin";

const TITLE = "Welcome to Tovra";
const SUBTITLE = "Your Favorite Food Delivered Fast!";

/** index.html as the plugin writes it, its splash drawn into this document. */
function drawBootSplash(): void {
  const plugin = bootSplashPlugin();
  // Vite's type also allows an object here; the cast holds while the plugin defines the hook as a
  // plain method that doesn't use `this`.
  const transform = plugin.transformIndexHtml as (html: string) => string;
  const html = transform(readFileSync(path.resolve(import.meta.dirname, "../index.html"), "utf8"));
  const body = html.slice(html.indexOf("<body"), html.indexOf("</body>"));
  // Scripts are cut from the markup because the splash script is run by hand below, once the
  // elements it looks up are in the document.
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, "");
  // Matches a script tag without attributes, which is how the plugin writes its own.
  const script = html.match(/<script>([\s\S]*?)<\/script>/)?.[1] ?? "";
  runInNewContext(script, { document, localStorage });
}

function shownTexts(): string[] {
  return [...document.querySelectorAll("[data-splash-text]")].map((element) => element.textContent ?? "");
}

// A locale kept by one case would otherwise decide the texts of "no language kept".
afterEach(() => localStorage.clear());

describe("boot splash", () => {
  // With "de" the script finds no table, takes an empty one and falls through to French key by
  // key.
  it.each([
    ["no language kept", null, [fr[TITLE], fr[SUBTITLE]]],
    ["English", "en", [en[TITLE], en[SUBTITLE]]],
    ["Arabic", "ar", [ar[TITLE], ar[SUBTITLE]]],
    ["a language without a table", "de", [fr[TITLE], fr[SUBTITLE]]],
  ])("draws the splash texts for %s", (_case, locale, expected) => {
    if (locale !== null) localStorage.setItem(SPLASH_LOCALE_KEY, locale);
    drawBootSplash();
    expect(shownTexts()).toEqual(expected);
  });
});
