// What the navigation stack shows: a named view, how it is drawn, and the controller it owns.
import type { ComponentType } from "react";
import type { Controller } from "./controller_lifecycle";
import type { ControllerRegistry } from "./controller_registry";

/** Arguments of a screen: a plain map with fixed keys such as "vendorModel". */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** Screens fill the view; dialogs are centred above it and sheets stand at its bottom. */
export type EntryKind = "screen" | "dialog" | "sheet";

export interface ControllerContext {
  readonly args: RouteArgs;
  /** The stack entry being created; what it puts in the registry leaves with it. */
  readonly owner: object;
  readonly registry: ControllerRegistry;
}

export interface Route {
  readonly name: string;
  readonly component: ComponentType;
  /** "screen" when absent. */
  readonly kind?: EntryKind;
  /** Makes the entry's controller; a lazy route's answers none when its code could not be fetched. */
  readonly controller?: (context: ControllerContext) => Controller | undefined;
}
