// The process-wide theme mode: 0 dark, 1 and 2 light. Every change is handed to the persistence
// callback and mirrored on the document root as `data-theme` and `--primary`.
import { autorun, makeAutoObservable, type IReactionDisposer } from "mobx";
import { AppThemeData } from "../themes/app_theme_data";

export type ThemePersistence = (mode: number) => void;

const DARK_MODE = 0;

export class DarkThemeProvider {
  static readonly shared = new DarkThemeProvider();

  private mode = DARK_MODE;
  private persist: ThemePersistence = () => undefined;
  private stopApplying: IReactionDisposer | undefined;

  constructor() {
    makeAutoObservable<DarkThemeProvider, "persist" | "stopApplying">(this, {
      persist: false,
      stopApplying: false,
    });
  }

  /** Installs the store writer and starts mirroring the theme on the document, when there is one. */
  init(persist: ThemePersistence): void {
    this.persist = persist;
    this.stopApplying?.();
    this.stopApplying = typeof document === "undefined" ? undefined : autorun(() => this.applyTo(document));
  }

  /** The theme mode: 0 until the stored one is loaded. Setting it stores it. */
  get darkTheme(): number {
    return this.mode;
  }

  set darkTheme(mode: number) {
    this.setDarkTheme(mode);
  }

  getThem(): boolean {
    return this.mode === DARK_MODE;
  }

  setDarkTheme(mode: number): void {
    this.mode = mode;
    this.persist(mode);
  }

  private applyTo(doc: Document): void {
    const root = doc.documentElement;
    root.dataset["theme"] = this.getThem() ? "dark" : "light";
    root.style.setProperty("--primary", AppThemeData.primary300);
  }
}
