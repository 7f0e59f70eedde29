// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyScreen } from "./lazy_screen";
import { NavigationHost } from "./navigation_host";
import { NavigationStack } from "./navigation_stack";
import type { Route } from "./route";

// The tests share one document, so a tree left mounted would be found by the queries of the next
// test.
afterEach(cleanup);

/** A load the test settles by hand. */
function handLoad() {
  // Stays undefined until `load` is called, because the promise's executor is what fills it. A
  // second call of `load` would replace the handles of the first.
  let settle: { resolve: (value: ComponentType) => void; reject: (error: Error) => void } | undefined;
  const load = () =>
    new Promise<ComponentType>((resolve, reject) => {
      settle = { resolve, reject };
    });
  // Handed out as a function because the handles do not exist yet at this point; call it only
  // after the load has begun.
  return { load, settle: () => settle! };
}

const Failed = () => <p>could not load</p>;
const home: Route = { name: "home", component: () => <p>home</p> };

/**
 * Finds hidden layers as well as shown ones. It takes the first match, so a test that uses it
 * needs distinct route names on the stack.
 */
function layer(name: string): HTMLElement {
  return document.querySelector(`[data-route="${name}"]`) as HTMLElement;
}

/**
 * Draws the host over a home screen, then pushes `route` on top. The promises from `push` are not
 * awaited, since they settle when an entry closes, and waiting here would block the test.
 */
async function opened(route: Route): Promise<NavigationStack> {
  const stack = new NavigationStack();
  void stack.push(home);
  render(<NavigationHost stack={stack} />);
  await act(async () => {
    void stack.push(route);
    await Promise.resolve();
  });
  return stack;
}

describe("lazyScreen in the navigation host", () => {
  it("keeps the screen below in view until the code is in, then shows the screen alone", async () => {
    const { load, settle } = handLoad();
    await opened({ name: "late", component: lazyScreen(load, Failed) });
    // An entry that is not ready is passed over when the host looks for the top screen, so home
    // remains the lowest layer shown.
    expect(layer("home").hidden).toBe(false);
    expect(layer("late").hidden).toBe(true);
    await act(async () => settle().resolve(() => <p>late screen</p>));
    expect(screen.getByText("late screen")).toBeTruthy();
    expect(layer("home").hidden).toBe(true);
    expect(layer("late").hidden).toBe(false);
  });

  it("shows the failure view when the code cannot be fetched", async () => {
    const { load, settle } = handLoad();
    await opened({ name: "broken", component: lazyScreen(load, Failed) });
    // `lazyScreen` turns the rejection into a loaded failure view, so the entry becomes ready just
    // as it would on success.
    await act(async () => settle().reject(new Error("offline")));
    expect(screen.getByText("could not load")).toBeTruthy();
    expect(layer("broken").hidden).toBe(false);
  });

  it("loads once, draws at once when preloaded", async () => {
    let loads = 0;
    const component = lazyScreen(async () => {
      loads++;
      return () => <p>ready</p>;
    }, Failed);
    // Preloading before the push means the code is already in when the entry is made. Preload and
    // drawing share one pending promise, hence the single load counted below.
    await component.preload();
    expect(component.loaded).toBe(true);
    await opened({ name: "ready", component });
    expect(screen.getByText("ready")).toBeTruthy();
    expect(loads).toBe(1);
  });
});

describe("the controller of a lazy entry", () => {
  /** A route on a hand-settled load whose controller records its life. */
  function lazyRoute() {
    const { load, settle } = handLoad();
    const life: string[] = [];
    // The log keeps the order of events, so the tests can check both that a step ran and when.
    const controller = { onInit: () => void life.push("init"), onClose: () => void life.push("close") };
    const route: Route = {
      name: "late",
      component: lazyScreen(load, Failed),
      controller: () => {
        life.push("made");
        return controller;
      },
    };
    return { route, settle, life, controller };
  }

  it("is made and started once the code is in, before the screen draws", async () => {
    const { route, settle, life, controller } = lazyRoute();
    const stack = await opened(route);
    // While the code is pending not even the controller's factory has run, which the empty log
    // confirms.
    expect(stack.top?.ready).toBe(false);
    expect(life).toEqual([]);
    await act(async () => settle().resolve(() => <p>late screen</p>));
    expect(life).toEqual(["made", "init"]);
    expect(stack.top?.controller).toBe(controller);
    expect(stack.top?.ready).toBe(true);
    expect(screen.getByText("late screen")).toBeTruthy();
  });

  it("is never made for an entry that left while its code loaded", async () => {
    const { route, settle, life } = lazyRoute();
    const stack = await opened(route);
    // A second entry of the route, closed before the code both wait on is in.
    let closedWith: unknown = "open";
    // Both entries use the same route component, whose load runs once, so settling it by hand
    // later releases both.
    void stack.push(route).then((value) => (closedWith = value));
    // Closes the upper entry only; its opener receives "gone" while the code is still pending.
    act(() => void stack.pop("gone"));
    await act(async () => settle().resolve(() => <p>late screen</p>));
    expect(closedWith).toBe("gone");
    // One "made" and one "init" belong to the entry that stayed. A controller for the closed one
    // would have added a second pair.
    expect(life).toEqual(["made", "init"]);
    expect(stack.entries.map((entry) => entry.route.name)).toEqual(["home", "late"]);
  });
});
