// The app's navigation stack. Screens, dialogs and sheets are all entries, opened by their name
// through the installed route table or, for a screen's own dialogs and sheets, as a route value.
// Pushing answers the value the entry closes with (undefined when it leaves any other way), and
// every entry's controller starts when it enters and closes when it leaves. Observable, so the
// host redraws.
import { action, computed, makeObservable, observable } from "mobx";
import { ControllerLifecycle } from "./controller_lifecycle";
import { ControllerRegistry } from "./controller_registry";
import { isLazyScreen } from "./lazy_screen";
import { NavigationEntry } from "./navigation_entry";
import type { Route, RouteArgs } from "./route";
import type { RouteArgumentsParameter, RouteName, RouteResult } from "./route_names";
import { EMPTY_ROUTE_TABLE, type RouteTable } from "./route_table";

/** What a device back did: closed the top entry, was refused by it, or would leave the app. */
export type BackOutcome = "popped" | "vetoed" | "exit";

export class NavigationStack {
  static readonly shared = new NavigationStack();

  readonly registry = new ControllerRegistry();
  private readonly stackEntries = observable.array<NavigationEntry>([], { deep: false });
  private nextId = 1;

  constructor(private routes: RouteTable = EMPTY_ROUTE_TABLE) {
    makeObservable<NavigationStack, "insert" | "settle">(this, {
      entries: computed,
      top: computed,
      insert: action,
      settle: action,
      pop: action,
    });
  }

  get entries(): readonly NavigationEntry[] {
    return this.stackEntries.slice();
  }

  get top(): NavigationEntry | undefined {
    return this.stackEntries.at(-1);
  }

  push<N extends RouteName>(
    name: N,
    ...args: RouteArgumentsParameter<N>
  ): Promise<RouteResult<N> | undefined>;
  push<T = unknown>(route: Route, args?: RouteArgs): Promise<T | undefined>;
  push(target: RouteName | Route, args: RouteArgs = {}): Promise<unknown> {
    return this.open(target, args, 0);
  }

  /** Puts the entry in place of the top one. */
  replace<N extends RouteName>(
    name: N,
    ...args: RouteArgumentsParameter<N>
  ): Promise<RouteResult<N> | undefined>;
  replace<T = unknown>(route: Route, args?: RouteArgs): Promise<T | undefined>;
  replace(target: RouteName | Route, args: RouteArgs = {}): Promise<unknown> {
    return this.open(target, args, Math.min(1, this.stackEntries.length));
  }

  /** Clears the stack, dialogs and sheets included, down to this one entry. */
  offAll<N extends RouteName>(
    name: N,
    ...args: RouteArgumentsParameter<N>
  ): Promise<RouteResult<N> | undefined>;
  offAll<T = unknown>(route: Route, args?: RouteArgs): Promise<T | undefined>;
  offAll(target: RouteName | Route, args: RouteArgs = {}): Promise<unknown> {
    return this.open(target, args, this.stackEntries.length);
  }

  /** Uses `routes` to find the entries opened by name from now on. */
  install(routes: RouteTable): void {
    this.routes = routes;
  }

  /** Fetches the code of the entry `name` opens, so that it shows at once when it opens. */
  preload(name: RouteName): Promise<void> {
    const component = this.routes.find(name)?.component;
    return component && isLazyScreen(component) ? component.preload() : Promise.resolve();
  }

  /** Closes the top entry with `value`; the last entry stays, since something must be shown. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || this.stackEntries.length < 2) return false;
    this.settle([top], this.stackEntries.slice(0, -1), value);
    return true;
  }

  /** The device back: asks the top entry's interceptors, then closes it. */
  async back(): Promise<BackOutcome> {
    const top = this.top;
    if (!top) return "exit";
    if (!(await top.mayPop())) return "vetoed";
    if (top !== this.top) return "vetoed";
    return this.pop() ? "popped" : "exit";
  }

  private open(target: RouteName | Route, args: RouteArgs, removeCount: number): Promise<unknown> {
    if (typeof target !== "string") return this.insert(target, args, removeCount);
    const route = this.routes.find(target);
    if (!route) throw new Error(`No route named "${target}" is installed`);
    return this.insert(route, args, removeCount);
  }

  /**
   * Creates the entry and its controller, then puts it in place of the top `removeCount` entries.
   * An entry whose code is still loading stands in the stack at once, not ready; its controller is
   * made when the code is in, unless the entry has left by then.
   */
  private insert(route: Route, args: RouteArgs, removeCount: number): Promise<unknown> {
    const entry = new NavigationEntry(this.nextId++, route, args);
    const component = route.component;
    const loading = isLazyScreen(component) && !component.loaded;
    if (loading) entry.ready = false;
    else this.makeController(entry);
    const kept = this.stackEntries.slice(0, this.stackEntries.length - removeCount);
    this.settle(this.stackEntries.slice(kept.length), [...kept, entry], undefined);
    if (!loading) {
      this.startController(entry);
      return entry.closed;
    }
    return component.preload().then(() => {
      if (!this.stackEntries.includes(entry)) return entry.closed;
      try {
        this.makeController(entry);
      } finally {
        entry.ready = true;
      }
      this.startController(entry);
      return entry.closed;
    });
  }

  private makeController(entry: NavigationEntry): void {
    entry.controller = entry.route.controller?.({ args: entry.args, owner: entry, registry: this.registry });
  }

  private startController(entry: NavigationEntry): void {
    if (entry.controller) ControllerLifecycle.start(entry.controller);
  }

  /** Shows `next`; the removed entries leave top first, each controller closing unless `next` still uses it. */
  private settle(
    removed: readonly NavigationEntry[],
    next: readonly NavigationEntry[],
    value: unknown,
  ): void {
    this.stackEntries.replace([...next]);
    const inUse = new Set(next.map((entry) => entry.controller));
    for (const entry of [...removed].reverse()) {
      this.registry.releaseOwnedBy(entry);
      if (entry.controller && !inUse.has(entry.controller)) ControllerLifecycle.close(entry.controller);
      entry.finish(value);
    }
  }
}
