// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TextHolder } from "../../themes/text_holder";
import { OtpCodeField } from "./otp_code_field";

afterEach(cleanup);

/**
 * Looks the inputs up afresh at each call, so assertions see the boxes as they are after the last
 * change.
 */
const boxes = () => screen.getAllByRole<HTMLInputElement>("textbox");

describe("OtpCodeField", () => {
  it("takes one digit a box, drops other characters and moves on", () => {
    const code = new TextHolder();
    render(<OtpCodeField code={code} />);
    fireEvent.change(boxes()[0] as HTMLInputElement, { target: { value: "4" } });
    // The "x" is stripped to nothing, so the second box stays blank and keeps the focus for the 2
    // that follows.
    fireEvent.change(boxes()[1] as HTMLInputElement, { target: { value: "x" } });
    fireEvent.change(boxes()[1] as HTMLInputElement, { target: { value: "2" } });
    expect(code.text).toBe("42");
    // The 2 went into box index 1, so the focus moves to index 2.
    expect(document.activeElement).toBe(boxes()[2]);
  });

  it("spreads a pasted code over the boxes and keeps six digits at most", () => {
    const code = new TextHolder();
    render(<OtpCodeField code={code} />);
    // Stripping leaves 12345678, and the six boxes from index 0 take 123456.
    fireEvent.change(boxes()[0] as HTMLInputElement, { target: { value: "12-34 5678" } });
    expect(code.text).toBe("123456");
    expect(boxes().map((box) => box.value)).toEqual(["1", "2", "3", "4", "5", "6"]);
  });
});
