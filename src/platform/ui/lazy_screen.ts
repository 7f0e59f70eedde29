// A screen whose code loads the first time it is drawn (or preloaded). Until then the navigation
// host keeps the entry hidden, so the screen under it stays in view instead of a blank page.
import { createElement, type ComponentType, type ReactNode } from "react";
import { observable, runInAction } from "mobx";

export type LazyScreen = (() => ReactNode) & {
  /** True once the code is in (or failed to load and the failure view stands in). */
  readonly loaded: boolean;
  preload(): Promise<void>;
};

/** `load` answers the screen; `LoadFailed` is drawn instead when its code cannot be fetched. */
export function lazyScreen(load: () => Promise<ComponentType>, LoadFailed: ComponentType): LazyScreen {
  const loaded = observable.box<ComponentType | undefined>(undefined, { deep: false });
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (component) => runInAction(() => loaded.set(component)),
      () => runInAction(() => loaded.set(LoadFailed)),
    ));
  function Lazy(): ReactNode {
    const component = loaded.get();
    // Suspends until the code is in; the same element tree is drawn from then on.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (!component) throw preload();
    return createElement(component);
  }
  return Object.defineProperties(Lazy, {
    preload: { value: preload },
    loaded: { get: () => loaded.get() !== undefined },
  }) as LazyScreen;
}

export function isLazyScreen(component: ComponentType): component is LazyScreen {
  return typeof (component as Partial<LazyScreen>).preload === "function";
}
