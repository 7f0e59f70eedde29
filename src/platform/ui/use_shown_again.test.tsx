// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it } from "vitest";
import { NavigationHost } from "./navigation_host";
import { NavigationStack } from "./navigation_stack";
import type { Route } from "./route";
import { useShownAgain } from "./use_shown_again";

afterEach(cleanup);

describe("useShownAgain", () => {
  it("runs each time the screen is on top again, not when it first shows or under a dialog", () => {
    let shownAgain = 0;
    const list: Route = {
      name: "list",
      component: observer(function List() {
        useShownAgain(() => shownAgain++);
        return <p>list</p>;
      }),
    };
    // Without a kind the route counts as a screen, which is what makes it cover the list.
    const text = (name: string, kind?: Route["kind"]): Route => ({
      name,
      kind,
      component: () => <p>{name}</p>,
    });
    const stack = new NavigationStack();
    render(<NavigationHost stack={stack} onExit={() => undefined} />);
    act(() => void stack.push(list));
    expect(shownAgain).toBe(0);

    act(() => void stack.push(text("confirm", "dialog")));
    act(() => void stack.pop());
    // The hook looks for the topmost ready screen and skips dialogs, so the list never stopped
    // being on top.
    expect(shownAgain).toBe(0);

    act(() => void stack.push(text("details")));
    act(() => void stack.pop());
    expect(shownAgain).toBe(1);
    // A second round shows that the hook resets its covered mark: the callback runs once for each
    // time the list is uncovered, not once in total.
    act(() => void stack.push(text("tracking")));
    act(() => void stack.pop());
    expect(shownAgain).toBe(2);
  });
});
