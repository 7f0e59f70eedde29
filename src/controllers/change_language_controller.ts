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

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export class ChangeLanguageController implements Controller {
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
    const languages = await ChangeLanguageController.readLanguages();
    const stored = ChangeLanguageController.storedSlug();
    runInAction(() => {
      this.languageList = languages;
      const chosen = languages.filter((language) => stored !== null && language.slug === stored).at(-1);
      if (chosen) this.selectedLanguage = chosen;
      this.isLoading = false;
    });
  }

  isSelected(language: LanguageModel): boolean {
    return language.slug !== undefined && language.slug === this.selectedLanguage.slug;
  }

  choose(language: LanguageModel): void {
    LocalizationService.changeLocale(language.slug ?? "");
    Preferences.setString("languageCodeKey", JSON.stringify(language.toJson())).catch((error: unknown) =>
      Logger.error("Failed to store the language choice: ", error),
    );
    this.selectedLanguage = language;
  }

  /** Every entry of the document's "list", in stored order; empty when missing or unreadable. */
  private static async readLanguages(): Promise<LanguageModel[]> {
    try {
      const snapshot = await FireStoreUtils.fireStore.doc("settings/languages").get();
      const list = snapshot.data()?.["list"];
      if (!Array.isArray(list)) return [];
      return list.filter(isMap).map((entry) => LanguageModel.fromJson(entry));
    } catch (error) {
      Logger.error("Failed to get languages: ", error);
      return [];
    }
  }

  private static storedSlug(): string | null {
    if (Preferences.getString("languageCodeKey") === "") return null;
    try {
      return getLanguage().slug ?? null;
    } catch (error) {
      Logger.warn("The stored language is unreadable: ", error);
      return null;
    }
  }
}
