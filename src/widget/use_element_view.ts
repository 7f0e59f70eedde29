// Whether an element is on screen, and its width as laid out, as an intersection observer last
// reported them: read without forcing a layout. Timers that move a view run only while it shows.
import { useEffect, useState } from "react";

export interface ElementView {
  readonly onScreen: boolean;
  /** The element's width at the observer's last report; unknown before its first report. */
  readonly width?: number;
}

/** The element's view; on screen until the observer first reports, and always without one. */
export function useElementView(element: HTMLElement | null): ElementView {
  const [view, setView] = useState<ElementView>({ onScreen: true });
  useEffect(() => {
    if (!element) return;
    if (typeof IntersectionObserver === "undefined") {
      setView({ onScreen: true, width: element.clientWidth });
      return;
    }
    const observer = new IntersectionObserver(([entry]) => {
      if (entry) setView({ onScreen: entry.isIntersecting, width: entry.boundingClientRect.width });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return view;
}
