// Translation of English source texts: the current language's table, then French, then the text
// as written. The locale is observable, so views that translate follow a language change.
import { observable, runInAction } from "mobx";
import en from "./translations/en.json";
import fr from "./translations/fr.json";
import zh from "./translations/zh.json";
import ja from "./translations/ja.json";
import hi from "./translations/hi.json";
import de from "./translations/de.json";
import pt from "./translations/pt.json";
import ru from "./translations/ru.json";
import ar from "./translations/ar.json";

export type TranslationTable = Readonly<Record<string, string>>;

const FALLBACK_LOCALE = "fr";

const locale = observable.box<string>(FALLBACK_LOCALE);

function lookup(table: TranslationTable | undefined, text: string): string | undefined {
  // Own keys only: a text such as "constructor" must not reach the object's prototype.
  if (!table || !Object.hasOwn(table, text)) return undefined;
  const entry = table[text];
  return typeof entry === "string" ? entry : undefined;
}

export class LocalizationService {
  static readonly fallbackLocale = FALLBACK_LOCALE;

  static readonly keys: ReadonlyMap<string, TranslationTable> = new Map<string, TranslationTable>([
    ["en", en],
    ["fr", fr],
    ["zh", zh],
    ["ja", ja],
    ["hi", hi],
    ["de", de],
    ["pt", pt],
    ["ru", ru],
    ["ar", ar],
  ]);

  static get locale(): string {
    return locale.get();
  }

  static changeLocale(languageCode: string): void {
    runInAction(() => locale.set(languageCode));
  }

  static tr(text: string): string {
    const keys = LocalizationService.keys;
    return lookup(keys.get(locale.get()), text) ?? lookup(keys.get(FALLBACK_LOCALE), text) ?? text;
  }
}

export function tr(text: string): string {
  return LocalizationService.tr(text);
}
