// Opens a screen of the app by its route name; a screen not in this build tells the customer so.
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import type { Route, RouteArgs } from "../../platform/ui/route";
import { Routes } from "../routes";

export function openNamedRoute<T>(
  stack: NavigationStack,
  name: string,
  args: RouteArgs = {},
): Promise<T | undefined> {
  const route = Object.values<Route>(Routes).find((candidate) => candidate.name === name);
  if (route) return stack.push<T>(route, args);
  ShowToastDialog.showToast("This feature is not available yet.");
  return Promise.resolve(undefined);
}
