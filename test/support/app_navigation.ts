// Navigation through the app's real route registry, for tests that open real screens by name.
import { AppRoutes } from "../../src/app/routes";
import { NavigationStack } from "../../src/platform/ui/navigation_stack";

/** A fresh stack that opens the app's screens. */
export function appStack(): NavigationStack {
  return new NavigationStack(AppRoutes);
}

/** Lets the process-wide stack open the app's screens, as the composition root does. */
export function installAppRoutes(): void {
  NavigationStack.shared.install(AppRoutes);
}
