// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { observer } from "mobx-react-lite";
import { makeAutoObservable } from "mobx";
import { useController, type Controller } from "./controller_lifecycle";
import { NavigationHost } from "./navigation_host";
import { useNavigationEntry } from "./navigation_entry_context";
import { NavigationStack } from "./navigation_stack";
import type { Route } from "./route";
import { useWillPop } from "./use_will_pop";

// Unmounting also removes the host's popstate listener, so a later simulated back does not reach
// the stack of an earlier test.
afterEach(cleanup);

/**
 * The count moves from 0 to 1 only in `onInit`, so a drawn 1 proves that the controller was
 * started.
 */
class CounterController implements Controller {
  count = 0;
  constructor() {
    makeAutoObservable(this);
  }
  onInit(): void {
    this.count = 1;
  }
  onClose(): void {}
}

const Counter = observer(function Counter() {
  const controller = useController(CounterController);
  const { entry } = useNavigationEntry();
  return <p>{`${String(entry.args["label"])} ${controller.count}`}</p>;
});

const counterRoute: Route = {
  name: "counter",
  component: Counter,
  controller: () => new CounterController(),
};
/**
 * Without a `kind` the entry counts as a "screen".
 */
const textRoute = (name: string, kind?: Route["kind"]): Route => ({
  name,
  kind,
  component: () => <p>{name}</p>,
});

/**
 * Refuses a back press unless the previous one was at most 2000 ms earlier. Refused presses are
 * recorded too, so each press opens a new window for the next.
 */
function ExitGuard({ now }: { now: () => number }) {
  const last = useRef<number | undefined>(undefined);
  useWillPop(() => {
    const at = now();
    // The undefined check is needed because 0 is a valid time. Presses at 0 and 1500 give 1500 - 0
    // <= 2000, which allows the second.
    const allowed = last.current !== undefined && at - last.current <= 2000;
    last.current = at;
    return allowed;
  });
  return <p>dashboard</p>;
}

/**
 * Sends only the event the host listens for, without moving the history. The await inside `act`
 * gives the stack's asynchronous answer a chance to run.
 */
async function pressBrowserBack(): Promise<void> {
  await act(async () => {
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    await Promise.resolve();
  });
}

/**
 * Lists the route names of the shown layers from bottom to top, as the host draws entries in stack
 * order.
 */
function visible(container: HTMLElement): string[] {
  return [...container.querySelectorAll<HTMLElement>(".nav-layer:not([hidden])")].map(
    (layer) => layer.dataset["route"] ?? "",
  );
}

describe("NavigationHost", () => {
  it("draws the top screen with the dialogs and sheets above it, hiding what lies below", () => {
    const stack = new NavigationStack();
    const { container } = render(<NavigationHost stack={stack} onExit={() => undefined} />);
    act(() => {
      void stack.push(textRoute("home"));
      void stack.push(counterRoute, { label: "items" });
      void stack.push(textRoute("confirm", "dialog"));
      void stack.push(textRoute("options", "sheet"));
    });
    // Dialogs and sheets do not count as screens, so the counter at index 1 is the top screen and
    // only home, at index 0, is hidden.
    expect(visible(container)).toEqual(["counter", "confirm", "options"]);
    expect(screen.getByText("items 1")).toBeTruthy();
    expect(screen.getAllByRole("dialog")).toHaveLength(2);
    act(() => void stack.offAll(textRoute("dashboard")));
    expect(visible(container)).toEqual(["dashboard"]);
    // Home must be gone from the document, not merely hidden as it was under the counter.
    expect(screen.queryByText("home")).toBeNull();
  });

  it("treats the browser back as the device back, down to leaving the app on a second press within 2 s", async () => {
    let clock = 0;
    const stack = new NavigationStack();
    const onExit = vi.fn();
    const { container } = render(<NavigationHost stack={stack} onExit={onExit} />);
    // Spying starts after the first render, so the guard entry pushed on mounting is not part of
    // the count.
    const pushState = vi.spyOn(window.history, "pushState");
    act(() => {
      void stack.push({ name: "dashboard", component: () => <ExitGuard now={() => clock} /> });
      void stack.push(textRoute("details"));
    });
    // Nothing on the details screen refuses, so this press pops it. The next, at time 0, is the
    // dashboard's first and is refused; the one at 1500 is allowed and leaves the app.
    await pressBrowserBack();
    expect(visible(container)).toEqual(["dashboard"]);
    await pressBrowserBack();
    clock = 1500;
    await pressBrowserBack();
    expect(onExit).toHaveBeenCalledTimes(1);
    // The guard entry comes back after the pop and the refused press, not after the exit.
    expect(pushState).toHaveBeenCalledTimes(2);
    // The history object outlives this test, so the spy has to be taken off it.
    pushState.mockRestore();
  });
});
