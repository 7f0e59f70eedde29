import { afterEach, describe, expect, it } from "vitest";
import { autorun } from "mobx";
import { LocalizationService, tr } from "./localization_service";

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
