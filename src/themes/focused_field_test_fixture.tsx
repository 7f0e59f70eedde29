import { render, screen } from "@testing-library/react";

/** Renders `ui` beside a text field that holds the focus, as when the keyboard is open. */
export function withFocusedField(ui: React.ReactElement): HTMLInputElement {
  render(
    <>
      <input aria-label="field" />
      {ui}
    </>,
  );
  const field = screen.getByLabelText<HTMLInputElement>("field");
  field.focus();
  return field;
}
