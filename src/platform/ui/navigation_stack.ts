// The app's navigation stack. Screens, dialogs and sheets are all entries: pushing answers the
// value the entry closes with (undefined when it leaves any other way), and every entry's
// controller starts when it enters and closes when it leaves. Observable, so the host redraws.
import { action, computed, makeObservable, observable } from "mobx";
import { ControllerLifecycle } from "./controller_lifecycle";
import { ControllerRegistry } from "./controller_registry";
import { NavigationEntry } from "./navigation_entry";
import type { Route, RouteArgs } from "./route";

/** What a device back did: closed the top entry, was refused by it, or would leave the app. */
export type BackOutcome = "popped" | "vetoed" | "exit";

export class NavigationStack {
  static readonly shared = new NavigationStack();

  readonly registry = new ControllerRegistry();
  private readonly stackEntries = observable.array<NavigationEntry>([], { deep: false });
  private nextId = 1;

  constructor() {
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

  push<T = unknown>(route: Route, args: RouteArgs = {}): Promise<T | undefined> {
    return this.insert(route, args, 0) as Promise<T | undefined>;
  }

  /** Puts the route in place of the top entry. */
  replace<T = unknown>(route: Route, args: RouteArgs = {}): Promise<T | undefined> {
    return this.insert(route, args, Math.min(1, this.stackEntries.length)) as Promise<T | undefined>;
  }

  /** Clears the stack, dialogs and sheets included, down to this one route. */
  offAll<T = unknown>(route: Route, args: RouteArgs = {}): Promise<T | undefined> {
    return this.insert(route, args, this.stackEntries.length) as Promise<T | undefined>;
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

  /** Creates the entry and its controller, then puts it in place of the top `removeCount` entries. */
  private insert(route: Route, args: RouteArgs, removeCount: number): Promise<unknown> {
    const entry = new NavigationEntry(this.nextId++, route, args);
    entry.controller = route.controller?.({ args, owner: entry, registry: this.registry });
    const kept = this.stackEntries.slice(0, this.stackEntries.length - removeCount);
    this.settle(this.stackEntries.slice(kept.length), [...kept, entry], undefined);
    if (entry.controller) ControllerLifecycle.start(entry.controller);
    return entry.closed;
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
