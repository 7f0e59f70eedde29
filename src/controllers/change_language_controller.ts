// The language choice: the languages the administrator lists in settings/languages, the one chosen
// before marked, and a tap that switches the app's texts at once and remembers the choice.
import { makeAutoObservable, runInAction } from "mobx";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { LanguageModel } from "../models/language_model";
import { getLanguage } from "../constant/small_helpers";
import { LocalizationService } from "../services/localization_service";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import { Preferences } from "../utils/preferences";

export class ChangeLanguageController implements Controller {
  /**
   * Blank until a stored choice is found in the list or the customer taps one; a blank selection
   * marks nothing.
   */
  selectedLanguage = new LanguageModel();
  languageList: LanguageModel[] = [];
  isLoading = true;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): Promise<void> {
    return this.getLanguage();
  }

  onClose(): void {}

  async getLanguage(): Promise<void> {
    const languages = await FireStoreUtils.getLanguages();
    const stored = ChangeLanguageController.storedSlug();
    runInAction(() => {
      this.languageList = languages;
      // The last entry with the stored slug wins: with "English" and "English (UK)" both under
      // "en", the second is marked. No match leaves the selection as it was.
      const chosen = languages.filter((language) => stored !== null && language.slug === stored).at(-1);
      if (chosen) this.selectedLanguage = chosen;
      this.isLoading = false;
    });
  }

  isSelected(language: LanguageModel): boolean {
    // Without the undefined check, an entry lacking a slug would equal the blank initial selection
    // and appear marked.
    return language.slug !== undefined && language.slug === this.selectedLanguage.slug;
  }

  choose(language: LanguageModel): void {
    LocalizationService.changeLocale(language.slug ?? "");
    // The write isn't awaited: locale and mark change at once, and a failed write is logged while
    // the choice still holds for the running app.
    Preferences.setString("languageCodeKey", JSON.stringify(language.toJson())).catch((error: unknown) =>
      Logger.error("Failed to store the language choice: ", error),
    );
    this.selectedLanguage = language;
  }

  private static storedSlug(): string | null {
    // Nothing stored is the normal first-run case and returns before any parsing, so it logs no
    // warning.
    if (Preferences.getString("languageCodeKey") === "") return null;
    try {
      return getLanguage().slug ?? null;
    } catch (error) {
      // An unreadable record counts as no choice, which lets the list still load with nothing
      // marked.
      Logger.warn("The stored language is unreadable: ", error);
      return null;
    }
  }
}
