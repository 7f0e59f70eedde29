// One entry of the navigation stack: a route with its arguments, its controller, the hooks that
// may refuse a device back, and the promise its opener waits on.
import { observable, runInAction } from "mobx";
import type { Controller } from "./controller_lifecycle";
import type { EntryKind, Route, RouteArgs } from "./route";

/** Answers false to keep the entry on a device back. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export class NavigationEntry {
  readonly closed: Promise<unknown>;
  controller: Controller | undefined;
  private settle: (value: unknown) => void = () => undefined;
  private readonly willPopHandlers = new Set<WillPopHandler>();
  private readonly readiness = observable.box(true);

  constructor(
    readonly id: number,
    readonly route: Route,
    readonly args: RouteArgs,
  ) {
    this.closed = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** False while the entry's code and controller are still on their way; it is drawn once ready. */
  get ready(): boolean {
    return this.readiness.get();
  }

  set ready(ready: boolean) {
    runInAction(() => this.readiness.set(ready));
  }

  get kind(): EntryKind {
    return this.route.kind ?? "screen";
  }

  /** Registers a back interceptor; answers its remover. */
  addWillPop(handler: WillPopHandler): () => void {
    this.willPopHandlers.add(handler);
    return () => this.willPopHandlers.delete(handler);
  }

  async mayPop(): Promise<boolean> {
    for (const handler of [...this.willPopHandlers]) {
      if (!(await handler())) return false;
    }
    return true;
  }

  /** Resolves the opener's promise; later calls have no effect. */
  finish(value: unknown): void {
    this.settle(value);
  }
}
