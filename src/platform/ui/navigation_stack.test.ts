/*
 * Checks the navigation stack through its public calls: what an opener's promise answers, when
 * controllers start and close, how a device back is refused or let through, and how names become
 * routes. Each test builds its own stack, so entries and registered controllers do not carry over;
 * the logger's sink is shared and is therefore swapped before a test and restored after it. Routes
 * come from a factory that keeps the controllers it made, so a test can read their events in
 * order. An opener's promise stays pending while its entry is in the stack, so tests await it only
 * once the entry has left.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../utils/logger";
import type { Controller } from "./controller_lifecycle";
import { RegistryKey } from "./controller_registry";
import { lazyScreen } from "./lazy_screen";
import { NavigationStack } from "./navigation_stack";
import type { ControllerContext, EntryKind, Route } from "./route";

class FakeController implements Controller {
  readonly events: string[] = [];
  onInit(): void {
    this.events.push("init");
  }
  onClose(): void {
    this.events.push("close");
  }
}

const Blank = () => null;

/**
 * Builds a route that remembers its controllers: each entry opened from it appends a new one to
 * `made`, so `made[0]` belongs to the first entry.
 */
function route(name: string, kind: EntryKind = "screen"): Route & { made: FakeController[] } {
  const made: FakeController[] = [];
  return {
    name,
    kind,
    component: Blank,
    made,
    controller: () => {
      const controller = new FakeController();
      made.push(controller);
      return controller;
    },
  };
}

function names(stack: NavigationStack): string[] {
  return stack.entries.map((entry) => entry.route.name);
}

let logged: string[];
beforeEach(() => {
  logged = [];
  // Collects log lines in an array that is new for each test, so a match cannot come from an
  // earlier one.
  Logger.setSink((_level, line) => logged.push(line));
});
afterEach(() => Logger.resetSink());

describe("NavigationStack results", () => {
  it("answers the value a screen pops with, and undefined after a device back", async () => {
    const stack = new NavigationStack();
    void stack.push(route("home"));
    const picked = stack.push<string>(route("picker"));
    // The pop settles "picker" before the dialog opens, so the later back closes the dialog, not
    // the picker. Back passes no value, which is why `dismissed` answers undefined.
    stack.pop("chosen");
    const dismissed = stack.push(route("dialog", "dialog"));
    expect(await stack.back()).toBe("popped");
    expect(await picked).toBe("chosen");
    expect(await dismissed).toBeUndefined();
    expect(names(stack)).toEqual(["home"]);
  });

  it("replaces the top entry, closing its controller and answering its opener undefined", async () => {
    const stack = new NavigationStack();
    const login = route("login");
    void stack.push(route("splash"));
    const first = stack.push(login);
    // Replacing removes one entry, so only "login" is settled; "splash" below it keeps its place
    // and its pending promise.
    void stack.replace(route("dashboard"));
    expect(await first).toBeUndefined();
    expect(login.made[0]?.events).toEqual(["init", "close"]);
    expect(names(stack)).toEqual(["splash", "dashboard"]);
  });

  it("keeps the last entry on a pop, since something must be shown", () => {
    const stack = new NavigationStack();
    void stack.push(route("home"));
    // With one entry the pop returns false before settling anything, so "x" is dropped and the
    // opener of "home" goes on waiting.
    expect(stack.pop("x")).toBe(false);
    expect(names(stack)).toEqual(["home"]);
  });
});

describe("NavigationStack.offAll", () => {
  it("clears screens, dialogs and sheets; their openers get undefined and controllers close top first", async () => {
    const stack = new NavigationStack();
    const order: string[] = [];
    const tracked = (name: string, kind: EntryKind): Route => ({
      name,
      kind,
      component: Blank,
      // Records the name on close only, so `order` shows the closing sequence and nothing about
      // starts.
      controller: () => ({ onInit: () => undefined, onClose: () => order.push(name) }),
    });
    const opened = [
      stack.push(tracked("home", "screen")),
      stack.push(tracked("cart", "screen")),
      stack.push(tracked("confirm", "dialog")),
      stack.push(tracked("options", "sheet")),
    ];
    const dashboard = route("dashboard");
    void stack.offAll(dashboard);
    // `Promise.all` would never resolve if even one removed entry left its opener unanswered, so
    // this also proves that each of the four was settled.
    expect(await Promise.all(opened)).toEqual([undefined, undefined, undefined, undefined]);
    expect(order).toEqual(["options", "confirm", "cart", "home"]);
    expect(names(stack)).toEqual(["dashboard"]);
    expect(dashboard.made[0]?.events).toEqual(["init"]);
  });

  it("keeps a registered controller that the new screen takes over, started once", () => {
    const stack = new NavigationStack();
    const key = new RegistryKey<FakeController>("DashBoardController");
    const dashboard: Route = {
      name: "dashboard",
      component: Blank,
      // Takes over the registered controller when there is one. The put names the new entry as
      // owner, and it runs before the old entry is released, so the release must not drop the
      // controller.
      controller: ({ registry, owner }: ControllerContext) =>
        registry.put(key, registry.find(key) ?? new FakeController(), owner),
    };
    const opener: Route = { name: "orders", component: Blank };
    void stack.push(opener);
    // Registering does not start the controller; the first `offAll` does. The `{}` fallback only
    // satisfies the type, since an entry was just pushed.
    const shared = stack.registry.put(key, new FakeController(), stack.top ?? {});
    void stack.offAll(dashboard);
    // The second call passes the same controller from one dashboard entry to the next. It is still
    // in use by the new stack, so it must neither close nor start again.
    void stack.offAll(dashboard);
    expect(stack.registry.find(key)).toBe(shared);
    expect(shared.events).toEqual(["init"]);
    // This route has no controller, so nothing in the new stack uses the shared one and leaving
    // finally closes it.
    void stack.offAll(opener);
    expect(stack.registry.find(key)).toBeUndefined();
    expect(shared.events).toEqual(["init", "close"]);
  });
});

describe("NavigationStack controllers", () => {
  it("drops what an entry registered when it leaves", () => {
    const stack = new NavigationStack();
    const key = new RegistryKey<FakeController>("CartController");
    const cart: Route = {
      name: "cart",
      component: Blank,
      controller: ({ registry, owner }) => registry.put(key, new FakeController(), owner),
    };
    void stack.push(route("home"));
    void stack.push(cart);
    expect(stack.registry.find(key)).toBeInstanceOf(FakeController);
    // The cart entry was the owner given to `put`, so its removal also clears the key from the
    // registry.
    stack.pop();
    expect(stack.registry.find(key)).toBeUndefined();
  });

  it("logs a failing start or close without breaking navigation", async () => {
    const stack = new NavigationStack();
    const failing: Route = {
      name: "broken",
      component: Blank,
      controller: () => ({
        onInit: () => Promise.reject(new Error("load failed")),
        onClose: () => {
          throw new Error("close failed");
        },
      }),
    };
    void stack.push(route("home"));
    const closed = stack.push(failing);
    // Lets the rejected start be handled before the pop; the pattern below expects the load
    // failure to be logged ahead of the close failure.
    await Promise.resolve();
    stack.pop(1);
    // The close throws while the entry is being settled, yet the opener must still get its value.
    expect(await closed).toBe(1);
    expect(logged.join("\n")).toMatch(/load failed[\s\S]*close failed/);
  });
});

describe("NavigationStack.back", () => {
  it("leaves the app from the only entry", async () => {
    const stack = new NavigationStack();
    void stack.push(route("home"));
    // The entry allows the back, but the pop refuses to remove the last one, and that refusal is
    // reported as "exit". The stack itself stays as it was.
    expect(await stack.back()).toBe("exit");
  });

  it("lets an entry refuse the back, and leaves once it allows", async () => {
    const stack = new NavigationStack();
    void stack.push(route("home"));
    void stack.push(route("form"));
    let allow = false;
    // The handler reads `allow` at each back, so changing the variable is enough to change the
    // answer.
    stack.top?.addWillPop(async () => allow);
    expect(await stack.back()).toBe("vetoed");
    expect(names(stack)).toEqual(["home", "form"]);
    allow = true;
    expect(await stack.back()).toBe("popped");
    expect(names(stack)).toEqual(["home"]);
  });

  it("supports a two-presses-within-2-s exit on the root screen", async () => {
    let clock = 0;
    const now = () => clock;
    const stack = new NavigationStack();
    void stack.push(route("dashboard"));
    let lastPress: number | undefined;
    stack.top?.addWillPop(() => {
      const at = now();
      // Compares with undefined because 0 is a real press time here. Presses exactly 2000 apart
      // still count as a pair.
      if (lastPress === undefined || at - lastPress > 2000) {
        lastPress = at;
        return false;
      }
      return true;
    });
    const presses: [number, string][] = [];
    // The press at 0 is the first. At 2500 the gap is 2500, too long, so it counts as a new first
    // press. At 4000 the gap is 1500, so the handler allows it and the root entry answers "exit".
    for (const at of [0, 2500, 4000]) {
      clock = at;
      presses.push([at, await stack.back()]);
    }
    expect(presses).toEqual([
      [0, "vetoed"],
      [2500, "vetoed"],
      [4000, "exit"],
    ]);
  });
});

describe("NavigationStack names", () => {
  function namedStack() {
    const login = route("LoginScreen");
    const stack = new NavigationStack({ find: (name) => (name === "LoginScreen" ? login : undefined) });
    return { stack, login };
  }

  it("opens the route its table registers under the name, the same route each time", () => {
    const { stack, login } = namedStack();
    void stack.push("LoginScreen");
    void stack.push("LoginScreen");
    expect(stack.entries.map((entry) => entry.route)).toEqual([login, login]);
    // Sharing a route does not share a controller: each entry calls the factory for itself.
    expect(login.made).toHaveLength(2);
  });

  it("refuses a name its table lacks and opens nothing", () => {
    const { stack } = namedStack();
    void stack.offAll("LoginScreen");
    // An unknown name throws at the call rather than rejecting the promise, hence the wrapping
    // function. The lookup comes before any entry is made, so the stack is untouched.
    expect(() => stack.push("GiftCardScreen")).toThrow('No route named "GiftCardScreen" is installed');
    expect(names(stack)).toEqual(["LoginScreen"]);
  });

  it("preloads a named screen's code, so it opens ready with its controller made at once", async () => {
    let loads = 0;
    const login = {
      ...route("LoginScreen"),
      component: lazyScreen(async () => {
        // Counts runs of the loader; a total of 1 after opening shows that the preloaded code was
        // reused.
        loads++;
        return Blank;
      }, Blank),
    };
    const stack = new NavigationStack({ find: (name) => (name === "LoginScreen" ? login : undefined) });
    await stack.preload("LoginScreen");
    // Once the code is loaded, the insert makes the controller straight away. Without the preload
    // the entry would stand in the stack not ready, with no controller yet.
    void stack.offAll("LoginScreen");
    expect(stack.top?.ready).toBe(true);
    expect(login.made).toHaveLength(1);
    expect(loads).toBe(1);
    // Preloading a name the table lacks fetches nothing and refuses nothing.
    await expect(stack.preload("GiftCardScreen")).resolves.toBeUndefined();
  });

  it("knows no names without a table", () => {
    expect(() => new NavigationStack().push("LoginScreen")).toThrow(
      'No route named "LoginScreen" is installed',
    );
  });
});
