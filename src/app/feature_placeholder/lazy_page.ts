// A screen or tab page whose code is fetched the first time it shows; when the fetch fails, a
// note asking for a reload stands in its place.
import { createElement, type ComponentType } from "react";
import { lazyScreen, type LazyScreen } from "../../platform/ui/lazy_screen";
import { FeaturePlaceholder } from "./feature_placeholder";

/** `showBack` gives the failure note a back arrow, for pushed screens. */
export function lazyPage(load: () => Promise<ComponentType>, options: { showBack: boolean }): LazyScreen {
  function PageLoadFailed() {
    return createElement(FeaturePlaceholder, {
      title: "Tovra Customer",
      showBack: options.showBack,
      message: "This page could not be loaded. Please reload the page.",
    });
  }
  return lazyScreen(load, PageLoadFailed);
}
