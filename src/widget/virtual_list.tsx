// A list that keeps in the page only the items near the screen once it is several screenfuls
// long; a shorter one is drawn whole.
import { lazy, Suspense, type ComponentType } from "react";
import type { VirtualListProps } from "./windowed_list";

/** Lists estimated longer than this many screens keep only the items near the screen. */
const SCREENFULS = 5;

const WindowedList = lazy(() =>
  import("./windowed_list").then((module) => ({
    default: module.WindowedList as ComponentType<VirtualListProps<unknown>>,
  })),
);

export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, itemKey, renderItem, estimateSize, gap = 0, className } = props;
  const windowed = items.length * estimateSize > SCREENFULS * window.innerHeight;
  return windowed ? (
    <Suspense fallback={null}>
      <WindowedList {...(props as VirtualListProps<unknown>)} />
    </Suspense>
  ) : (
    <div
      className={className}
      role="list"
      style={gap > 0 ? { display: "flex", flexDirection: "column", gap } : undefined}
    >
      {items.map((item, index) => (
        <div key={itemKey(item, index)} role="listitem">
          {renderItem(item, index)}
        </div>
      ))}
    </div>
  );
}
