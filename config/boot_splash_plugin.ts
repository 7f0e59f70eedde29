// Writes the boot splash's texts into index.html: a small script, run before the first paint,
// that fills each `data-splash-text` element from the last shown language's table (French when
// none is kept, the text as written when a table lacks it), as the app's own splash does.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { SPLASH_LOCALE_KEY } from "../src/app/splash_screen/boot_splash.ts";

const PLACEHOLDER = "<!--boot-splash-texts-->";
const TRANSLATIONS = path.resolve(import.meta.dirname, "../src/services/translations");
const FALLBACK_LOCALE = "fr";

/** The splash texts of every table that has them, by locale. */
function splashTexts(html: string): Record<string, Record<string, string>> {
  const keys = [...html.matchAll(/data-splash-text="([^"]+)"/g)].map((match) => match[1]!);
  const tables: Record<string, Record<string, string>> = {};
  for (const file of readdirSync(TRANSLATIONS).filter((name) => name.endsWith(".json"))) {
    const locale = path.basename(file, ".json");
    const table = JSON.parse(readFileSync(path.join(TRANSLATIONS, file), "utf8")) as Record<string, unknown>;
    const texts: Record<string, string> = {};
    for (const key of keys) {
      const text = table[key];
      if (Object.hasOwn(table, key) && typeof text === "string") texts[key] = text;
    }
    if (Object.keys(texts).length > 0) tables[locale] = texts;
  }
  return tables;
}

export function bootSplashPlugin(): Plugin {
  return {
    name: "tovra-boot-splash",
    transformIndexHtml(html) {
      // "<" escaped so that no text can end the script element.
      const tables = JSON.stringify(splashTexts(html)).replaceAll("<", "\\u003c");
      const script = `<script>(function () {
  var tables = ${tables};
  var locale = null;
  try { locale = localStorage.getItem(${JSON.stringify(SPLASH_LOCALE_KEY)}); } catch (error) {}
  var shown = tables[locale] || {};
  var fallback = tables[${JSON.stringify(FALLBACK_LOCALE)}] || {};
  document.querySelectorAll("[data-splash-text]").forEach(function (element) {
    var key = element.getAttribute("data-splash-text");
    element.textContent = shown[key] || fallback[key] || key;
  });
})();</script>`;
      return html.replace(PLACEHOLDER, script);
    },
  };
}
