// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { ConfirmationService } from "../platform/ui/confirmation_service";
import { NavigationHost } from "../platform/ui/navigation_host";
import { NavigationStack } from "../platform/ui/navigation_stack";
import { ConfirmationPresenter } from "./confirmation_presenter";

// Without unmounting, the next case would find two pages and perhaps two dialogs on the screen.
afterEach(cleanup);

describe("ConfirmationPresenter", () => {
  const request = {
    title: "Log out",
    descriptions: "Are you sure?",
    positiveString: "Yes",
    negativeString: "No",
  };

  it.each([
    { answer: "Yes", result: true },
    { answer: "No", result: false },
    { answer: "device back", result: false },
    { answer: "tap beside the panel", result: false },
  ])("answers $result for $answer and closes the dialog", async ({ answer, result }) => {
    const stack = new NavigationStack();
    render(<NavigationHost stack={stack} onExit={() => undefined} />);
    // `push` returns a promise; `void` keeps it from `act`, which would otherwise wait for it.
    act(() => void stack.push({ name: "home", component: () => <p>home</p> }));
    ConfirmationPresenter.install(stack);
    // The starting value only satisfies the compiler, which cannot see that the callback below
    // assigns the variable.
    let asked: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // Not awaited here, since the promise settles only once an answer has popped the dialog.
      asked = ConfirmationService.ask(request);
    });
    // A tap on the panel itself is no dismissal.
    await userEvent.click(screen.getByText("Are you sure?"));
    // The tap landed on a child of the surround, so target and current target differ and the
    // dialog stays.
    expect(screen.getByRole("dialog").textContent).toContain("Are you sure?");
    if (answer === "device back") await act(async () => void (await stack.back()));
    else if (answer === "tap beside the panel")
      await userEvent.click(screen.getByTestId("confirmation-surround"));
    else await userEvent.click(screen.getByText(answer));
    // The presenter compares the popped value with `true`, so a back without a value also answers
    // false.
    expect(await asked).toBe(result);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
