// A scrolling list that reloads when pulled down from its top, by touch or by mouse.
import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import { LoaderCircle } from "lucide-react";
import { AppThemeData } from "../themes/app_theme_data";

/**
 * The promise from onRefresh decides how long the spinner stays.
 */
interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  readonly className?: string;
  readonly children: ReactNode;
}

/** How far, in pixels, the list must be pulled before it reloads. */
const PULL_DISTANCE = 64;

export function PullToRefresh({ onRefresh, className, children }: PullToRefreshProps) {
  // The pointer's height at the start of a pull, or undefined when no pull is under way; a ref,
  // because changing it needs no new drawing.
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (event: PointerEvent<HTMLDivElement>) => {
    // A pull counts only from the very top and not during a reload, so ordinary scrolling starts
    // nothing and reloads do not overlap.
    start.current = event.currentTarget.scrollTop === 0 && !refreshing ? event.clientY : undefined;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    // Upward movement counts as 0 and the pull stops growing at 96 pixels, which limits the
    // indicator to a height of 48.
    setPulled(Math.max(0, Math.min(PULL_DISTANCE * 1.5, event.clientY - start.current)));
  };
  const end = () => {
    // Pressing at 100 and letting go at 150 gives 50, short of 64, so the list springs back
    // without reloading.
    const reached = start.current !== undefined && pulled >= PULL_DISTANCE;
    start.current = undefined;
    setPulled(0);
    if (!reached) return;
    setRefreshing(true);
    // The spinner goes away whether the reload succeeds or fails.
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      className={className}
      style={{ overflowY: "auto", touchAction: "pan-y" }}
      data-testid="pull-to-refresh"
      onPointerDown={begin}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {(refreshing || pulled > 0) && (
        <div
          role="progressbar"
          style={{ display: "flex", justifyContent: "center", height: refreshing ? 32 : pulled / 2 }}
        >
          <LoaderCircle
            className={refreshing ? "spin" : undefined}
            color={AppThemeData.primary300}
            aria-hidden="true"
          />
        </div>
      )}
      {children}
    </div>
  );
}
