// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalizationService } from "../services/localization_service";
import { DarkThemeProvider } from "../utils/dark_theme_provider";
import { AppThemeData } from "./app_theme_data";
import { withFocusedField } from "../../test/fixtures/focused_field_test_fixture";
import { RoundedButtonBorder } from "./rounded_button_border";

// The locale and the theme mode live in shared objects that outlast a test, so both are put back
// here; otherwise the next test would start with the values this one chose.
afterEach(() => {
  cleanup();
  LocalizationService.changeLocale("fr");
  DarkThemeProvider.shared.setDarkTheme(0);
});

describe("RoundedButtonBorder", () => {
  it("shows its title untranslated with the icon first, and closes the keyboard before onPress", async () => {
    // In English this title has a translation that differs from the key, so a button that
    // translated it would fail the text check below.
    LocalizationService.changeLocale("en");
    const onPress = vi.fn();
    const field = withFocusedField(
      <RoundedButtonBorder title="Referral code is Invalid" icon="+" onPress={onPress} />,
    );
    const button = screen.getByRole("button");
    expect(button.textContent).toBe("+Referral code is Invalid");
    await userEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The field held the focus before the click, so this shows that pressing the button took it
    // away.
    expect(document.activeElement).not.toBe(field);
  });
  it.each([
    { mode: 0, expected: AppThemeData.grey50 },
    { mode: 2, expected: AppThemeData.grey800 },
  ])("draws its title in the theme's text colour in mode $mode unless given one", ({ mode, expected }) => {
    // The button reads the shared provider, so the mode has to be set there and before rendering.
    DarkThemeProvider.shared.setDarkTheme(mode);
    render(
      <>
        <RoundedButtonBorder title="Plain" onPress={() => undefined} />
        <RoundedButtonBorder title="Branded" textColor="#FF6839" onPress={() => undefined} />
      </>,
    );
    const colourOf = (name: string) => getComputedStyle(screen.getByRole("button", { name })).color;
    // The expected colour is written to a spare element and read back, so the comparison uses the
    // notation the DOM gives for it and not the hex text as typed.
    const probe = document.createElement("span");
    probe.style.color = expected;
    expect(colourOf("Plain")).toBe(probe.style.color);
    probe.style.color = "#FF6839";
    expect(colourOf("Branded")).toBe(probe.style.color);
  });
});
