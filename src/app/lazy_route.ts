// A route whose screen and controller factory are fetched together the first time it opens: the
// stack keeps the entry hidden until both are in, then makes its controller.
import type { ComponentType } from "react";
import type { EntryKind, Route } from "../platform/ui/route";
import { lazyPage } from "./feature_placeholder/lazy_page";

export type RouteEntry = Omit<Route, "name">;

/** What a route's module holds: its screen and how its controller is made. */
export interface RouteModule {
  readonly component: ComponentType;
  readonly controller?: Route["controller"];
}

export function lazyRoute(load: () => Promise<RouteModule>, kind?: EntryKind): RouteEntry {
  let loaded: RouteModule | undefined;
  const component = lazyPage(
    async () => {
      loaded = await load();
      return loaded.component;
    },
    { showBack: true },
  );
  return { kind, component, controller: (context) => loaded?.controller?.(context) };
}
