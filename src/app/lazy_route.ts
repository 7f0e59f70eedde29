// Routes whose screens and controller factories are fetched together, one route module per group,
// the first time one of them opens: the stack keeps the entry hidden until both are in, then makes
// its controller.
import type { ComponentType } from "react";
import type { EntryKind, Route } from "../platform/ui/route";
import type { RouteName } from "../platform/ui/route_names";
import { lazyPage } from "./feature_placeholder/lazy_page";

export type RouteEntry = Omit<Route, "name">;

/** What a route's module holds: its screen and how its controller is made. */
export interface RouteModule {
  readonly component: ComponentType;
  readonly controller?: Route["controller"];
}

/** A route module's table: the routes it serves, by name. */
export type RouteGroup = { readonly [N in RouteName]?: RouteModule };

function lazyRoute(load: () => Promise<RouteModule>, kind: EntryKind): RouteEntry {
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

/**
 * The entries of every route `load` fetches, given the kind of each: a name the group serves
 * and `kinds` lacks, or the other way round, fails to compile.
 */
export function lazyRouteGroup<G extends RouteGroup>(
  load: () => Promise<G>,
  kinds: { readonly [N in keyof NoInfer<G>]-?: EntryKind },
): { readonly [N in keyof G]-?: RouteEntry } {
  // `kinds` names exactly the group's routes, so each name finds its module.
  const entries = Object.entries<EntryKind>(kinds).map(
    ([name, kind]) =>
      [name, lazyRoute(() => load().then((group) => group[name as RouteName] as RouteModule), kind)] as const,
  );
  return Object.fromEntries(entries) as { readonly [N in keyof G]-?: RouteEntry };
}
