// A list that keeps in the page only the items near the screen once it is several screenfuls
// long; a shorter one is drawn whole.
import { lazy, Suspense, type ComponentType, type CSSProperties } from "react";
import { Responsive } from "../themes/responsive";
import type { VirtualListProps } from "./windowed_list";

/** Lists estimated longer than this many screens keep only the items near the screen. */
const SCREENFULS = 5;

type WindowedListView = ComponentType<VirtualListProps<unknown>>;

/** The windowed form once its code is in: drawn at once, with no suspense. */
let loadedWindowedList: WindowedListView | undefined;
let windowedListLoad: Promise<{ default: WindowedListView }> | undefined;

function loadWindowedList(): Promise<{ default: WindowedListView }> {
  windowedListLoad ??= import("./windowed_list").then((module) => {
    loadedWindowedList = module.WindowedList as WindowedListView;
    return { default: loadedWindowedList };
  });
  return windowedListLoad;
}

const LazyWindowedList = lazy(loadWindowedList);

/**
 * Fetches the windowed form's code ahead of a list that may grow long. A list that suspends on it
 * is revealed only after React's hold-back for suspended content (a few hundred ms), so a screen
 * whose first list may be long asks for it as it opens.
 */
export function preloadWindowedList(): void {
  void loadWindowedList();
}

/** Whether the list keeps only the items near the screen. */
function isWindowed({ items, estimateSize, reverse }: VirtualListProps<unknown>): boolean {
  // A reversed list (a thread read from its newest item) grows by pages while it is read; it is
  // windowed from the start, since changing form then would move what is on screen.
  // The viewport's kept height: reading the window's own in the middle of a redraw lays the page out.
  return reverse === true || items.length * estimateSize > SCREENFULS * Responsive.height(100);
}

export function VirtualList<T>(props: VirtualListProps<T>) {
  const whole = <WholeList {...props} />;
  if (!isWindowed(props as VirtualListProps<unknown>)) return whole;
  if (loadedWindowedList) {
    const WindowedList = loadedWindowedList;
    return <WindowedList {...(props as VirtualListProps<unknown>)} />;
  }
  return (
    // A reversed list opens short, so it is drawn whole until the windowed form's code is in.
    <Suspense fallback={props.reverse ? whole : null}>
      <LazyWindowedList {...(props as VirtualListProps<unknown>)} />
    </Suspense>
  );
}

function WholeList<T>({ items, itemKey, renderItem, gap = 0, className, reverse }: VirtualListProps<T>) {
  const style: CSSProperties | undefined =
    gap > 0 || reverse
      ? { display: "flex", flexDirection: reverse ? "column-reverse" : "column", gap }
      : undefined;
  return (
    <div className={className} role="list" style={style}>
      {items.map((item, index) => (
        <div key={itemKey(item, index)} role="listitem">
          {renderItem(item, index)}
        </div>
      ))}
    </div>
  );
}
