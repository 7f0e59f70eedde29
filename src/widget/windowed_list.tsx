// The long form of the virtual list: only the items near the screen are in the page. It scrolls
// with its nearest scrolling ancestor, so it can sit under other sections of a page; its items
// may have any height (each is measured). Loaded only when a list grows that long.
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from "react";
import { observeElementOffset, useVirtualizer, type VirtualizerOptions } from "@tanstack/react-virtual";
import { Responsive } from "../themes/responsive";

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A typical item's height in pixels, space after it included. */
  readonly estimateSize: number;
  /** Pixels between two items. */
  readonly gap?: number;
  readonly className?: string;
  /**
   * The first item stands at the bottom and the others above it, in a scroller laid out in
   * `column-reverse` (a chat thread, newest first): the list opens at its first item and stays
   * there as items come in front, and items added at the end do not move the view.
   */
  readonly reverse?: boolean;
}

/** Items drawn beyond each edge of the screen. */
const OVERSCAN = 3;

/**
 * How many items the first draw may show: those starting within a screen from the list's top, at
 * the estimated size, and the overscan after them.
 */
export function firstScreenCount(
  count: number,
  screenHeight: number,
  estimateSize: number,
  gap: number,
): number {
  const onScreen = Math.ceil(screenHeight / Math.max(1, estimateSize + gap)) + 1;
  return Math.min(count, onScreen + OVERSCAN);
}

/** The nearest ancestor that scrolls vertically. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === "auto" || overflowY === "scroll") return parent;
  }
  return null;
}

/**
 * How far the element starts from the top of the scrolled content (from its bottom for a reversed
 * list), or undefined while hidden.
 */
function offsetInScroller(element: HTMLElement, scroller: HTMLElement, reverse: boolean): number | undefined {
  if (scroller.clientHeight === 0) return undefined;
  const box = element.getBoundingClientRect();
  const frame = scroller.getBoundingClientRect();
  // A column-reverse scroller counts its offset from the bottom, as a negative scrollTop.
  const scrolled = Math.abs(scroller.scrollTop);
  return Math.round(reverse ? frame.bottom + scrolled - box.bottom : box.top - frame.top + scrolled);
}

type ScrollOptions = Pick<
  VirtualizerOptions<HTMLElement, HTMLDivElement>,
  "observeElementOffset" | "scrollToFn"
>;

/** A reversed list's offsets count up from the bottom, where its scroller's scrollTop is 0. */
const REVERSED_SCROLL: ScrollOptions = {
  observeElementOffset: (instance, notify) =>
    observeElementOffset(instance, (offset, scrolling) => notify(Math.abs(offset), scrolling)),
  scrollToFn: (offset, { adjustments = 0, behavior }, instance) =>
    instance.scrollElement?.scrollTo({ top: -(offset + adjustments), behavior }),
};

/** Where a row stands: `offset` pixels from the list's top, or from its bottom when reversed. */
function rowStyle(offset: number, reverse: boolean): CSSProperties {
  return reverse
    ? { position: "absolute", bottom: 0, left: 0, width: "100%", transform: `translateY(${-offset}px)` }
    : { position: "absolute", top: 0, left: 0, width: "100%", transform: `translateY(${offset}px)` };
}

export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  gap = 0,
  className,
  reverse = false,
}: VirtualListProps<T>) {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  // Undefined until looked up; null when the list has no scrolling ancestor.
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  const [scrollMargin, setScrollMargin] = useState(0);

  const remeasureMargin = useCallback(() => {
    if (!list || !scroller) return;
    const offset = offsetInScroller(list, scroller, reverse);
    if (offset !== undefined) setScrollMargin(offset);
  }, [list, scroller, reverse]);

  useEffect(() => {
    if (!list) return;
    // Looked up once the first rows are drawn: reading styles as the list is added would lay the
    // page out in the middle of its first draw, which then waits for it.
    const frame = requestAnimationFrame(() => setScroller(scrollParentOf(list)));
    return () => cancelAnimationFrame(frame);
  }, [list]);
  useEffect(remeasureMargin, [remeasureMargin]);
  // A plain copy: every item's key is read each time the positions are worked out, and reading
  // through an observable array's proxy costs more than the key itself.
  const plainItems = items.slice();
  const screenHeight = Responsive.height(100);

  const virtualizer = useVirtualizer({
    // Until the scroller is looked up, only the items that a screen from the list's top can show
    // are counted: the first draw does not work out the place of every item of a long list.
    count:
      scroller === undefined
        ? firstScreenCount(plainItems.length, screenHeight, estimateSize, gap)
        : plainItems.length,
    getScrollElement: () => scroller ?? null,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(plainItems[index] as T, index),
    // Sizes come from the resize observer once laid out; reading one as the item is added would
    // force a layout in the middle of the redraw. A hidden page reports every item 0 high: the
    // sizes it had stay, so the list keeps its length and its place for when the page comes back.
    measureElement: (element, entry, instance) => {
      const measured = entry?.borderBoxSize[0]?.blockSize;
      if (measured) return Math.round(measured);
      const key = instance.options.getItemKey(instance.indexFromElement(element));
      return instance.itemSizeCache.get(key) ?? estimateSize;
    },
    // Until the scroller is measured, the first items are drawn for a screen's height, so a list
    // that takes the place of its whole form does not open blank.
    initialRect: { width: 0, height: screenHeight },
    overscan: OVERSCAN,
    gap,
    scrollMargin,
    // Sections above the list may have changed height since the last scroll.
    onChange: remeasureMargin,
    // Scrolling only schedules the redraw, ...
    useFlushSync: false,
    ...(reverse ? REVERSED_SCROLL : {}),
  });
  // ... and the items that come into range are drawn in the background, a few at a time, so a
  // fast scroll does not hold the page in one long task; the overscan hides the short delay.
  const rows = useDeferredValue(virtualizer.getVirtualItems());
  // The rows a commit adds are laid out in the commit's own task, so the frame that draws them
  // is left with painting: two shorter tasks instead of one long one.
  // The first rows wait for the scroller, and are laid out with the frame that draws them.
  useLayoutEffect(() => {
    if (scroller) void list?.offsetHeight;
  }, [list, scroller, rows]);

  return (
    <div ref={setList} className={className}>
      <div role="list" style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {rows.map((row) => (
          <WindowedRow
            key={row.key}
            item={plainItems[row.index] as T}
            index={row.index}
            setSize={plainItems.length}
            offset={row.start - scrollMargin}
            reverse={reverse}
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
  readonly offset: number;
  readonly reverse: boolean;
  readonly measure: (element: HTMLDivElement | null) => void;
  readonly renderItem: (item: T, index: number) => ReactNode;
}

// Unchanged rows are not drawn again when the range moves.
const WindowedRow = memo(function WindowedRow<T>({
  item,
  index,
  setSize,
  offset,
  reverse,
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
      style={rowStyle(offset, reverse)}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: WindowedRowProps<T>) => ReactNode;
