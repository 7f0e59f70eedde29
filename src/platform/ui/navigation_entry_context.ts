// Gives a drawn stack entry access to itself and to the stack that holds it.
import { createContext, useContext } from "react";
import type { NavigationEntry } from "./navigation_entry";
import type { NavigationStack } from "./navigation_stack";

export interface NavigationEntryScope {
  readonly entry: NavigationEntry;
  readonly stack: NavigationStack;
}

export const NavigationEntryContext = createContext<NavigationEntryScope | null>(null);

export function useNavigationEntry(): NavigationEntryScope {
  const scope = useContext(NavigationEntryContext);
  if (!scope) throw new Error("useNavigationEntry is only available inside a navigation entry");
  return scope;
}
