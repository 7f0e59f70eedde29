// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { AppThemeData } from "../themes/app_theme_data";
import { DarkThemeProvider } from "./dark_theme_provider";

// The brand colour is global state that the last test changes, so the default is restored for
// whatever runs next.
afterEach(() => AppThemeData.resetPrimary300());

/**
 * Builds a separate provider per test instead of using the shared one, so modes don't carry over.
 * The array stands in for the store and records each mode in the order it was written.
 */
function started(): { provider: DarkThemeProvider; stored: number[] } {
  const stored: number[] = [];
  const provider = new DarkThemeProvider();
  provider.init((mode) => stored.push(mode));
  return { provider, stored };
}

describe("DarkThemeProvider", () => {
  it("starts dark before the stored mode is read", () => {
    const { provider } = started();
    expect(provider.getThem()).toBe(true);
    expect(document.documentElement.dataset["theme"]).toBe("dark");
  });

  it.each([
    { mode: 0, dark: true, theme: "dark" },
    { mode: 1, dark: false, theme: "light" },
    { mode: 2, dark: false, theme: "light" },
  ])("mode $mode is stored and shows $theme colours", ({ mode, dark, theme }) => {
    const { provider, stored } = started();
    provider.setDarkTheme(mode);
    expect(provider.getThem()).toBe(dark);
    // One entry means that init itself stores nothing; only the later change reaches the writer.
    expect(stored).toEqual([mode]);
    expect(document.documentElement.dataset["theme"]).toBe(theme);
  });

  // The setter goes through setDarkTheme, so plain assignment also reaches the store and the
  // document.
  it("stores a mode assigned through darkTheme", () => {
    const { provider, stored } = started();
    provider.darkTheme = 2;
    expect([provider.darkTheme, provider.getThem(), stored]).toEqual([2, false, [2]]);
  });

  it("mirrors the brand colour as it changes", () => {
    started();
    expect(document.documentElement.style.getPropertyValue("--primary")).toBe("#FF6839");
    AppThemeData.setPrimary300("#12ab34");
    // The colour is set in lower case and comes back in upper case, and the mirror updates without
    // a new call to init.
    expect(document.documentElement.style.getPropertyValue("--primary")).toBe("#12AB34");
  });
});
