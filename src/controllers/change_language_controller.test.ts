/*
 * Drives the language choice against a fixture settings document and an in-memory preference
 * store. Each test gets fresh preferences, then the loaded helper writes the fixture and any
 * earlier choice before it starts the controller, because the stored choice is read once during
 * loading. The cases cover which entry is marked, what a missing or malformed document gives, and
 * what a tap changes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStorage } from "../../test/support/memory_key_value_storage";
import type { DocumentData } from "../platform/document_store";
import { LocalizationService } from "../services/localization_service";
import { Preferences } from "../utils/preferences";
import { ProtectedStore } from "../utils/protected_store";
import { ChangeLanguageController } from "./change_language_controller";
import { startAccountTest } from "../../test/fixtures/account_test_fixture";

/**
 * Gives each test a protected store of its own name, language_test_1, language_test_2 and so on,
 * so no choice leaks from one test to the next.
 */
let databases = 0;

beforeEach(async () => {
  await Preferences.init(
    new MemoryKeyValueStorage(),
    await ProtectedStore.open(`language_test_${++databases}`),
  );
});

/**
 * The extra fields are spread last and so override the defaults: { title: 7 } turns a valid entry
 * into one of the wrong kind.
 */
const language = (slug: string, title: string, extra: DocumentData = {}): DocumentData => ({
  slug,
  title,
  isActive: true,
  is_rtl: false,
  image: `https://img.example/${slug}.png`,
  ...extra,
});

/**
 * French is inactive on purpose, to show that isActive doesn't filter the list.
 */
const LIST = [
  language("en", "English"),
  language("fr", "Français", { isActive: false }),
  language("ar", "العربية"),
];

async function loaded(fixture: Record<string, DocumentData>, stored?: DocumentData | string) {
  startAccountTest({ fixture });
  if (stored !== undefined) {
    // A string is stored as it is, which lets a test plant text that isn't JSON; a record is
    // encoded first.
    await Preferences.setString(
      "languageCodeKey",
      typeof stored === "string" ? stored : JSON.stringify(stored),
    );
  }
  const controller = new ChangeLanguageController();
  // onInit returns the loading promise, so the list and the mark are final once it resolves.
  await controller.onInit();
  return controller;
}

describe("ChangeLanguageController", () => {
  it("offers every listed language in order, inactive ones too, and marks the stored one", async () => {
    const controller = await loaded({ "settings/languages": { list: LIST } }, language("fr", "Français"));
    expect(controller.isLoading).toBe(false);
    expect(controller.languageList.map((entry) => entry.slug)).toEqual(["en", "fr", "ar"]);
    expect(controller.selectedLanguage.title).toBe("Français");
  });

  it.each<[string, Record<string, DocumentData>, DocumentData | string | undefined]>([
    ["nothing stored", { "settings/languages": { list: LIST } }, undefined],
    [
      "a stored language no longer listed",
      { "settings/languages": { list: LIST } },
      language("de", "Deutsch"),
    ],
    ["an unreadable stored language", { "settings/languages": { list: LIST } }, "not json"],
  ])("marks nothing with %s", async (_label, fixture, stored) => {
    const controller = await loaded(fixture, stored);
    expect(controller.languageList).toHaveLength(3);
    // Asked through isSelected for each entry, since the initial blank selection has no slug and
    // must match none of them.
    expect(controller.languageList.some((entry) => controller.isSelected(entry))).toBe(false);
  });

  it.each<[string, Record<string, DocumentData>]>([
    ["no languages document", {}],
    ["a document without list", { "settings/languages": {} }],
    [
      "an entry of the wrong kind",
      { "settings/languages": { list: [language("en", "English", { title: 7 })] } },
    ],
  ])("ends the spinner with an empty grid for %s", async (_label, fixture) => {
    const controller = await loaded(fixture);
    // In the third case a single bad entry empties the whole list. An empty grid with the spinner
    // gone is the result for all three.
    expect([controller.isLoading, controller.languageList]).toEqual([false, []]);
  });

  // Both entries have the slug "en" and the stored title is "English", yet the second one is
  // marked: matching goes by slug alone and the later entry wins.
  it("marks the last of several entries sharing the stored code", async () => {
    const twice = [language("en", "English"), language("en", "English (UK)")];
    const controller = await loaded({ "settings/languages": { list: twice } }, language("en", "English"));
    expect(controller.selectedLanguage.title).toBe("English (UK)");
  });

  it("switches the locale, stores the choice and moves the mark on a tap", async () => {
    const controller = await loaded({ "settings/languages": { list: LIST } });
    const arabic = controller.languageList[2];
    if (!arabic) throw new Error("missing entry");
    controller.choose(arabic);
    // choose starts the write without returning its promise, so the test flushes before reading
    // the preference back.
    await Preferences.flush();
    expect(LocalizationService.locale).toBe("ar");
    // The whole record is stored, not just its slug.
    expect(JSON.parse(Preferences.getString("languageCodeKey"))).toEqual(language("ar", "العربية"));
    expect(controller.isSelected(arabic)).toBe(true);
  });
});
