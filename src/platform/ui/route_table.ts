// Where the navigation stack finds the entry registered under a name. The composition root
// installs the app's table, which has an entry for every name; a stack without one knows no names.
import type { Route } from "./route";
import type { RouteName } from "./route_names";

export interface RouteTable {
  /** The route registered under `name`; undefined for a name the table lacks. */
  find(name: RouteName): Route | undefined;
}

export const EMPTY_ROUTE_TABLE: RouteTable = { find: () => undefined };
