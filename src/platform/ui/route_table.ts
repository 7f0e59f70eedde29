// Where the navigation stack finds the entry registered under a name. The composition root
// installs the app's table; a stack without one knows no names.
import type { Route } from "./route";
import type { RouteName } from "./route_names";

export interface RouteTable {
  /** The route registered under `name`; undefined for an entry not in this build. */
  find(name: RouteName): Route | undefined;
  /** Runs instead of opening an entry that is not in this build. */
  unavailable(name: RouteName): void;
}

export const EMPTY_ROUTE_TABLE: RouteTable = {
  find: () => undefined,
  unavailable: (name) => {
    throw new Error(`No route named "${name}" is installed`);
  },
};
