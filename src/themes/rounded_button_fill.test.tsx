// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalizationService } from "../services/localization_service";
import { withFocusedField } from "../../test/fixtures/focused_field_test_fixture";
import { RoundedButtonFill } from "./rounded_button_fill";

// The locale is shared between tests, so it is put back after each one along with the rendered
// page.
afterEach(() => {
  cleanup();
  LocalizationService.changeLocale("fr");
});

describe("RoundedButtonFill", () => {
  it("translates its title", () => {
    // The expected text is spelled differently from the key, which is how the test can tell a
    // translated title from one shown as given.
    LocalizationService.changeLocale("en");
    render(<RoundedButtonFill title="Referral code is Invalid" isEnabled onPress={() => undefined} />);
    expect(screen.getByRole("button").textContent).toBe("Refrral code is Invalid");
  });

  it("when enabled closes the keyboard, then runs onPress", async () => {
    // The focus is recorded inside onPress itself, so the check proves the order: by the time the
    // callback runs, the field has already lost it.
    const focusAtPress: (Element | null)[] = [];
    const field = withFocusedField(
      <RoundedButtonFill title="Save" isEnabled onPress={() => focusAtPress.push(document.activeElement)} />,
    );
    await userEvent.click(screen.getByRole("button"));
    expect(focusAtPress).toHaveLength(1);
    expect(focusAtPress[0]).not.toBe(field);
  });

  // Two guards are at work: the click handler returns early, and the prevented mouse-down stops
  // the browser from moving the focus to the button.
  it("when disabled ignores taps and keeps the keyboard open", async () => {
    const onPress = vi.fn();
    const field = withFocusedField(<RoundedButtonFill title="Save" isEnabled={false} onPress={onPress} />);
    await userEvent.click(screen.getByRole("button"));
    expect(onPress).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(field);
  });

  // An absent isRight differs from false: absent hides the icon even though one is passed, while
  // false puts it before the title.
  it.each([
    { isRight: undefined, text: "Save" },
    { isRight: true, text: "Save→" },
    { isRight: false, text: "→Save" },
  ])("places the icon for isRight $isRight", ({ isRight, text }) => {
    render(<RoundedButtonFill title="Save" icon="→" isRight={isRight} isEnabled onPress={() => undefined} />);
    expect(screen.getByRole("button").textContent).toBe(text);
  });
});
