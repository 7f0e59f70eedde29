// The long form of the virtual list: only the items near the screen are in the page. It scrolls
// with its nearest scrolling ancestor, so it can sit under other sections of a page; its items
// may have any height (each is measured). Loaded only when a list grows that long.
import { memo, useCallback, useDeferredValue, useEffect, useState, type Key, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A typical item's height in pixels, space after it included. */
  readonly estimateSize: number;
  /** Pixels between two items. */
  readonly gap?: number;
  readonly className?: string;
}

/** Items drawn beyond each edge of the screen. */
const OVERSCAN = 3;

/** The nearest ancestor that scrolls vertically. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === "auto" || overflowY === "scroll") return parent;
  }
  return null;
}

/** How far below the top of the scrolled content the element starts, or undefined while hidden. */
function offsetInScroller(element: HTMLElement, scroller: HTMLElement): number | undefined {
  if (scroller.clientHeight === 0) return undefined;
  return Math.round(
    element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
  );
}

export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  gap = 0,
  className,
}: VirtualListProps<T>) {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  const remeasureMargin = useCallback(() => {
    if (!list || !scroller) return;
    const offset = offsetInScroller(list, scroller);
    if (offset !== undefined) setScrollMargin(offset);
  }, [list, scroller]);

  useEffect(() => {
    if (list) setScroller(scrollParentOf(list));
  }, [list]);
  useEffect(remeasureMargin, [remeasureMargin]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(items[index] as T, index),
    // Sizes come from the resize observer once laid out; reading one as the item is added would
    // force a layout in the middle of the redraw. A hidden page reports every item 0 high: the
    // sizes it had stay, so the list keeps its length and its place for when the page comes back.
    measureElement: (element, entry, instance) => {
      const measured = entry?.borderBoxSize[0]?.blockSize;
      if (measured) return Math.round(measured);
      const key = instance.options.getItemKey(instance.indexFromElement(element));
      return instance.itemSizeCache.get(key) ?? estimateSize;
    },
    overscan: OVERSCAN,
    gap,
    scrollMargin,
    // Sections above the list may have changed height since the last scroll.
    onChange: remeasureMargin,
    // Scrolling only schedules the redraw, ...
    useFlushSync: false,
  });
  // ... and the items that come into range are drawn in the background, a few at a time, so a
  // fast scroll does not hold the page in one long task; the overscan hides the short delay.
  const rows = useDeferredValue(virtualizer.getVirtualItems());

  return (
    <div ref={setList} className={className}>
      <div role="list" style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {rows.map((row) => (
          <WindowedRow
            key={row.key}
            item={items[row.index] as T}
            index={row.index}
            setSize={items.length}
            top={row.start - scrollMargin}
            measure={virtualizer.measureElement}
            renderItem={renderItem}
          />
        ))}
      </div>
    </div>
  );
}

interface WindowedRowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly setSize: number;
  readonly top: number;
  readonly measure: (element: HTMLDivElement | null) => void;
  readonly renderItem: (item: T, index: number) => ReactNode;
}

// Unchanged rows are not drawn again when the range moves.
const WindowedRow = memo(function WindowedRow<T>({
  item,
  index,
  setSize,
  top,
  measure,
  renderItem,
}: WindowedRowProps<T>) {
  return (
    <div
      ref={measure}
      data-index={index}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={setSize}
      style={{ position: "absolute", top: 0, left: 0, width: "100%", transform: `translateY(${top}px)` }}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: WindowedRowProps<T>) => ReactNode;
