// Translation of English source texts: the current language's table, then French, then the text
// as written. French is built in; another table loads when its language is first chosen, and views
// that translate follow the locale and the table's arrival, since both are observable.
import { observable, runInAction } from "mobx";
import fr from "./translations/fr.json";

export type TranslationTable = Readonly<Record<string, string>>;

const FALLBACK_LOCALE = "fr";

type TableLoader = () => Promise<{ default: TranslationTable }>;

const LOADERS: Readonly<Record<string, TableLoader>> = {
  en: () => import("./translations/en.json"),
  zh: () => import("./translations/zh.json"),
  ja: () => import("./translations/ja.json"),
  hi: () => import("./translations/hi.json"),
  de: () => import("./translations/de.json"),
  pt: () => import("./translations/pt.json"),
  ru: () => import("./translations/ru.json"),
  ar: () => import("./translations/ar.json"),
};

/** Every language in its fixed order; a table not loaded yet is empty. */
const tables = observable.map<string, TranslationTable>(
  ["en", "fr", "zh", "ja", "hi", "de", "pt", "ru", "ar"].map((code) => [code, code === "fr" ? fr : {}]),
  { deep: false },
);
const loads = new Map<string, Promise<void>>();

const locale = observable.box<string>(FALLBACK_LOCALE);

function lookup(table: TranslationTable | undefined, text: string): string | undefined {
  // Own keys only: a text such as "constructor" must not reach the object's prototype.
  if (!table || !Object.hasOwn(table, text)) return undefined;
  const entry = table[text];
  return typeof entry === "string" ? entry : undefined;
}

export class LocalizationService {
  static readonly fallbackLocale = FALLBACK_LOCALE;

  static readonly keys: ReadonlyMap<string, TranslationTable> = tables;

  static get locale(): string {
    return locale.get();
  }

  /** Shows `languageCode` from now on; its table follows as soon as it is loaded. */
  static changeLocale(languageCode: string): void {
    runInAction(() => locale.set(languageCode));
    void LocalizationService.load(languageCode);
  }

  /** Loads the table of `languageCode` once; a language with no table, or one that fails, keeps French. */
  static load(languageCode: string): Promise<void> {
    const loader = Object.hasOwn(LOADERS, languageCode) ? LOADERS[languageCode] : undefined;
    if (!loader) return Promise.resolve();
    let pending = loads.get(languageCode);
    if (!pending) {
      pending = loader().then(
        (module) => runInAction(() => void tables.set(languageCode, module.default)),
        () => {
          loads.delete(languageCode);
        },
      );
      loads.set(languageCode, pending);
    }
    return pending;
  }

  static tr(text: string): string {
    return lookup(tables.get(locale.get()), text) ?? lookup(tables.get(FALLBACK_LOCALE), text) ?? text;
  }
}

export function tr(text: string): string {
  return LocalizationService.tr(text);
}
