// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalizationService } from "../services/localization_service";
import { withFocusedField } from "./focused_field_test_fixture";
import { RoundedButtonBorder } from "./rounded_button_border";

afterEach(() => {
  cleanup();
  LocalizationService.changeLocale("fr");
});

describe("RoundedButtonBorder", () => {
  it("shows its title untranslated with the icon first, and closes the keyboard before onPress", async () => {
    LocalizationService.changeLocale("en");
    const onPress = vi.fn();
    const field = withFocusedField(
      <RoundedButtonBorder title="Referral code is Invalid" icon="+" onPress={onPress} />,
    );
    const button = screen.getByRole("button");
    expect(button.textContent).toBe("+Referral code is Invalid");
    await userEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(field);
  });
});
