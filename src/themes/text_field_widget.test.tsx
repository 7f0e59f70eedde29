// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalizationService } from "../services/localization_service";
import { TextFieldWidget, type InputFormatter } from "./text_field_widget";
import { TextHolder } from "./text_holder";

// Rendered fields and the shared locale are both reset, so a test that switches to English doesn't
// affect the next.
afterEach(() => {
  cleanup();
  LocalizationService.changeLocale("fr");
});

/**
 * Returning the previous text rejects the whole change, not just the offending character.
 */
const digitsOnly: InputFormatter = (proposed, previous) => (/^\d*$/.test(proposed) ? proposed : previous);

describe("TextFieldWidget", () => {
  it("without a title shows no label, and translates its hint", () => {
    LocalizationService.changeLocale("en");
    const { container } = render(
      <TextFieldWidget hintText="Referral code is Invalid" controller={new TextHolder()} />,
    );
    // The box is the one child left; a title would add a span before it.
    expect(container.querySelector(".text-field")?.children).toHaveLength(1);
    expect(screen.getByRole("textbox").getAttribute("placeholder")).toBe("Refrral code is Invalid");
  });

  it("keeps typed text in its holder through the formatters and reports each change", async () => {
    const holder = new TextHolder();
    const onchange = vi.fn();
    render(
      <TextFieldWidget
        title="Phone"
        hintText="Phone"
        controller={holder}
        inputFormatters={[digitsOnly]}
        onchange={onchange}
      />,
    );
    // Typing "1" keeps "1", the proposed "1a" is refused and leaves "1", and the last key proposes
    // "12", which passes.
    await userEvent.type(screen.getByRole("textbox"), "1a2");
    expect(holder.text).toBe("12");
    expect(onchange).toHaveBeenLastCalledWith("12");
    // The hint has the same wording but is a placeholder attribute, so this text match can only
    // come from the label.
    expect(screen.getByText("Phone")).toBeTruthy();
  });

  // Each case changes one default. A line count above 1 switches the element from an input to a
  // textarea, which is why the selectors name different tags.
  it.each([
    { props: { obscureText: true }, selector: 'input[type="password"]' },
    { props: { maxLine: 3 }, selector: 'textarea[rows="3"]' },
    { props: { enable: false }, selector: "input:disabled" },
  ])("applies $props", ({ props, selector }) => {
    const { container } = render(<TextFieldWidget hintText="x" controller={new TextHolder()} {...props} />);
    expect(container.querySelector(selector)).not.toBeNull();
  });
});
