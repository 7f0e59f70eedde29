// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomDialogBox } from "./custom_dialog_box";

// Both tests render "Yes" and "No", and `getByText` throws when a text is found twice.
afterEach(cleanup);

describe("CustomDialogBox", () => {
  it("with empty title and descriptions shows only the image and the two buttons", () => {
    const { container } = render(
      <CustomDialogBox
        title=""
        descriptions=""
        positiveString="Yes"
        negativeString="No"
        img={<i data-testid="img" />}
        positiveClick={() => undefined}
        negativeClick={() => undefined}
      />,
    );
    expect(screen.getByTestId("img")).toBeTruthy();
    // An empty text must leave no empty heading or paragraph behind.
    expect(container.querySelectorAll("h2, p")).toHaveLength(0);
    // The buttons come in document order, so this also fixes the negative one before the positive
    // one.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["No", "Yes"]);
  });

  it("only runs the tapped button's callback", async () => {
    const positive = vi.fn();
    const negative = vi.fn();
    render(
      <CustomDialogBox
        title="Log out"
        descriptions="Are you sure?"
        positiveString="Yes"
        negativeString="No"
        positiveClick={positive}
        negativeClick={negative}
      />,
    );
    await userEvent.click(screen.getByText("No"));
    // Both counts are checked together: one call for the tapped button and none for the other.
    expect([positive.mock.calls.length, negative.mock.calls.length]).toEqual([0, 1]);
    // The box stays after a tap; closing it is left to the callbacks, which in the presenter pop
    // the navigation stack.
    expect(screen.getByText("Are you sure?")).toBeTruthy();
  });
});
