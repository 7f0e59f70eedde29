// The segmented progress bar over a story: one segment per page, the current one filling on every
// animation frame without redrawing the page under it.
import { useEffect, useRef } from "react";
import type { StoryViewState } from "./story_view_state";

export const INDICATOR_HEIGHT_LARGE = 5;

/** The gap after each segment but the last. */
export function pageBarSpacing(pageCount: number): number {
  if (pageCount < 11) return 4;
  if (pageCount < 16) return 3;
  return 2;
}

interface PageBarProps {
  readonly state: StoryViewState;
  /** Changes whenever the current page may have changed. */
  readonly version: number;
}

export function PageBar({ state, version }: PageBarProps) {
  const bars = useRef<(HTMLSpanElement | null)[]>([]);
  useEffect(() => {
    let frame = 0;
    const paint = () => {
      const current = state.currentStory;
      state.pages.forEach((page, index) => {
        const bar = bars.current[index];
        if (!bar) return;
        const value = page === current ? (state.progress?.value() ?? 0) : page.played ? 1 : 0;
        bar.style.transform = `scaleX(${value})`;
      });
      frame = requestAnimationFrame(paint);
    };
    paint();
    return () => cancelAnimationFrame(frame);
  }, [state, version]);
  return (
    <div className="story-page-bar" style={{ gap: pageBarSpacing(state.pages.length) }}>
      {state.pages.map((_, index) => (
        <span key={index} className="story-page-bar__segment" style={{ height: INDICATOR_HEIGHT_LARGE }}>
          <span
            className="story-page-bar__fill"
            data-testid="story-segment"
            ref={(element) => {
              bars.current[index] = element;
            }}
          />
        </span>
      ))}
    </div>
  );
}
