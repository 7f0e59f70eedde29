// A list that keeps in the page only the items near the screen once it is several screenfuls
// long; a shorter one is drawn whole.
import { lazy, Suspense, type ComponentType, type CSSProperties } from "react";
import type { VirtualListProps } from "./windowed_list";

/** Lists estimated longer than this many screens keep only the items near the screen. */
const SCREENFULS = 5;

const WindowedList = lazy(() =>
  import("./windowed_list").then((module) => ({
    default: module.WindowedList as ComponentType<VirtualListProps<unknown>>,
  })),
);

/** Whether the list keeps only the items near the screen. */
function isWindowed({ items, estimateSize, reverse }: VirtualListProps<unknown>): boolean {
  // A reversed list (a thread read from its newest item) grows by pages while it is read; it is
  // windowed from the start, since changing form then would move what is on screen.
  return reverse === true || items.length * estimateSize > SCREENFULS * window.innerHeight;
}

export function VirtualList<T>(props: VirtualListProps<T>) {
  const whole = <WholeList {...props} />;
  return isWindowed(props as VirtualListProps<unknown>) ? (
    // A reversed list opens short, so it is drawn whole until the windowed form's code is in.
    <Suspense fallback={props.reverse ? whole : null}>
      <WindowedList {...(props as VirtualListProps<unknown>)} />
    </Suspense>
  ) : (
    whole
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
