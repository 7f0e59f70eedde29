// A horizontal dashed line across the space given: one 5-wide dash per 10 of width, spread
// evenly with a dash at each end.
import { useLayoutEffect, useRef, useState } from "react";

interface MySeparatorProps {
  /** Dash thickness. */
  readonly height: number;
  readonly color: string;
}

const DASH_WIDTH = 5;
const SPACE_PER_DASH = 10;

export function MySeparator({ height, color }: MySeparatorProps) {
  const line = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const dashes = Math.floor(width / SPACE_PER_DASH);
  return (
    <div
      ref={line}
      role="separator"
      style={{ display: "flex", justifyContent: "space-between", width: "100%", height }}
    >
      {Array.from({ length: dashes }, (_, index) => (
        <span key={index} style={{ width: DASH_WIDTH, height, background: color }} />
      ))}
    </div>
  );
}
