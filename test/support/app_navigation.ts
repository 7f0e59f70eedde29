// Navigation through the app's real route registry, for tests that open real screens by name.
import { afterEach } from "vitest";
import { AppRoutes } from "../../src/app/routes";
import type { Route } from "../../src/platform/ui/route";
import { NavigationStack } from "../../src/platform/ui/navigation_stack";

const openStacks: NavigationStack[] = [];
const NOTHING_SHOWN: Route = { name: "NothingShown", component: () => null };

// A screen whose code is still loading when its test ends would start its controller during a
// later test, or after the file has finished; closing every entry keeps that from happening.
afterEach(() => {
  for (const stack of openStacks.splice(0)) void stack.offAll(NOTHING_SHOWN);
});

/** A fresh stack that opens the app's screens; what it shows is closed after the test. */
export function appStack(): NavigationStack {
  const stack = new NavigationStack(AppRoutes);
  openStacks.push(stack);
  return stack;
}

/** Lets the process-wide stack open the app's screens, as the composition root does. */
export function installAppRoutes(): void {
  NavigationStack.shared.install(AppRoutes);
}
