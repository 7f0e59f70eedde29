// A navigation stack that opens a blank entry for every name, so a controller test can read what
// was opened and with which arguments.
import { NavigationStack } from "../platform/ui/navigation_stack";
import type { RouteArgs } from "../platform/ui/route";

export interface OpenedEntry {
  readonly name: string;
  readonly args: RouteArgs;
}

export function recordingStack(): { stack: NavigationStack; opened: () => OpenedEntry[] } {
  const stack = new NavigationStack();
  stack.install({ find: (name) => ({ name, component: () => null }), unavailable: () => undefined });
  const opened = () => stack.entries.map((entry) => ({ name: entry.route.name, args: entry.args }));
  return { stack, opened };
}
