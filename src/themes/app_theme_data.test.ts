/*
 * Checks that the brand colour accepts only a full six-digit text, stored in upper case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppThemeData } from "./app_theme_data";

// The colour is shared by the whole module, so a changed one would leak into the next test.
afterEach(() => AppThemeData.resetPrimary300());

describe("AppThemeData.setPrimary300", () => {
  it("takes a # and six hexadecimal digits", () => {
    AppThemeData.setPrimary300("#1a2B3c");
    expect(AppThemeData.primary300).toBe("#1A2B3C");
  });

  it.each(["12ab34", "#12ab3", "#12ab345", "#12ab3g", "", "#fff"])(
    "rejects %j and keeps the colour",
    (text) => {
      expect(() => AppThemeData.setPrimary300(text)).toThrow();
      expect(AppThemeData.primary300).toBe(AppThemeData.defaultPrimary300);
    },
  );
});
