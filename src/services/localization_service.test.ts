/*
 * Checks which text a lookup shows as the locale changes and tables arrive. The first group shares
 * the one imported service, so its locale is put back to French after each test, while a table
 * loaded along the way stays loaded. The second group imports a new copy of the module for each
 * test, so that only the French table is filled at its start.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { autorun } from "mobx";
import { LocalizationService, tr } from "./localization_service";

/**
 * French is built into the module, so this table is already filled when the case lists below read
 * it.
 */
const FALLBACK_TABLE = LocalizationService.keys.get("fr") ?? {};

afterEach(() => LocalizationService.changeLocale("fr"));

describe("LocalizationService", () => {
  it("holds the nine languages in their fixed order", () => {
    expect([...LocalizationService.keys.keys()]).toEqual([
      "en",
      "fr",
      "zh",
      "ja",
      "hi",
      "de",
      "pt",
      "ru",
      "ar",
    ]);
  });

  it("starts in French", () => {
    expect(LocalizationService.locale).toBe("fr");
    expect(tr("Home")).toBe(FALLBACK_TABLE["Home"]);
  });

  // A German text falls through an empty table and "xx" has no table at all, so both end at
  // French. A text that French lacks too comes back as written.
  it.each([
    { locale: "en", text: "Referral code is Invalid", shown: "Refrral code is Invalid" },
    { locale: "en", text: "Home", shown: "Home" },
    { locale: "de", text: "Home", shown: FALLBACK_TABLE["Home"] },
    { locale: "xx", text: "Delivery", shown: FALLBACK_TABLE["Delivery"] },
    { locale: "ar", text: "Prep Time", shown: FALLBACK_TABLE["Prep Time"] },
    { locale: "ar", text: "Please wait", shown: LocalizationService.keys.get("ar")?.["Please wait"] },
    { locale: "en", text: "A text in no table", shown: "A text in no table" },
    { locale: "de", text: "A text in no table", shown: "A text in no table" },
  ])("in $locale shows $text as $shown", ({ locale, text, shown }) => {
    LocalizationService.changeLocale(locale);
    expect(tr(text)).toBe(shown);
  });

  // A plain index into a table object would find inherited members for these names, so both
  // lookups must check own keys before the text itself is returned.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty"])(
    "shows %s as written rather than a prototype member",
    (text) => {
      LocalizationService.changeLocale("en");
      expect(tr(text)).toBe(text);
    },
  );

  it("lets observers follow a locale change", () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tr("Referral code is Invalid")));
    LocalizationService.changeLocale("en");
    stop();
    expect(seen).toEqual([FALLBACK_TABLE["Referral code is Invalid"], "Refrral code is Invalid"]);
  });
});

describe("LocalizationService tables on demand", () => {
  /** A copy of the service as the app starts it: French only. */
  async function freshService(): Promise<typeof LocalizationService> {
    // Drops the cached modules, so the import evaluates the service again with its own locale,
    // tables and pending loads.
    vi.resetModules();
    return (await import("./localization_service")).LocalizationService;
  }

  it("shows French until the chosen table is in, then the chosen language", async () => {
    const service = await freshService();
    // Imported after the reset, so that `autorun` tracks the observables of the same mobx the new
    // service uses.
    const { autorun: freshAutorun } = await import("mobx");
    const seen: string[] = [];
    const stop = freshAutorun(() => seen.push(service.tr("Please wait")));
    service.changeLocale("ar");
    expect(service.tr("Please wait")).toBe(FALLBACK_TABLE["Please wait"]);
    // `changeLocale` has already started this load; the call returns the same pending promise,
    // which gives the test something to await.
    await service.load("ar");
    stop();
    // The locale change reruns the observer before the table is in, so French is seen twice; the
    // set folds the repeats and keeps the order of first sight.
    expect([...new Set(seen)]).toEqual([
      FALLBACK_TABLE["Please wait"],
      LocalizationService.keys.get("ar")?.["Please wait"],
    ]);
  });

  it.each(["xx", "constructor", "fr"])(
    "answers at once for %s, which has no table to fetch",
    async (code) => {
      const service = await freshService();
      await service.load(code);
      // All nine languages have an entry from the start, so counting the filled ones shows that
      // nothing beyond French was loaded.
      expect([...service.keys.values()].filter((table) => Object.keys(table).length > 0)).toHaveLength(1);
    },
  );
});
