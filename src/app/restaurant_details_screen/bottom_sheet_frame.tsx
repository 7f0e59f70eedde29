// A modal bottom sheet: a panel of a share of the screen's height with curved top corners and a
// grab handle, closed by a tap on the shade above it, a downward drag of the handle or Escape.
import { useEffect, useRef, type ReactNode } from "react";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";

interface BottomSheetFrameProps {
  /** Percent of the viewport height. */
  readonly heightPercent: number;
  readonly label: string;
  readonly children: ReactNode;
}

const DISMISS_DRAG_PIXELS = 80;

export function BottomSheetFrame({ heightPercent, label, children }: BottomSheetFrameProps) {
  const { entry, stack } = useNavigationEntry();
  const dragStart = useRef<number | null>(null);
  const close = () => {
    if (stack.top === entry) stack.pop();
  };
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && stack.top === entry) stack.pop();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [entry, stack]);
  return (
    <div
      className="bottom-sheet__shade"
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <section className="bottom-sheet" style={{ height: `${heightPercent}vh` }} aria-label={label}>
        <div
          className="bottom-sheet__handle"
          onPointerDown={(event) => {
            dragStart.current = event.clientY;
          }}
          onPointerUp={(event) => {
            const start = dragStart.current;
            dragStart.current = null;
            if (start !== null && event.clientY - start > DISMISS_DRAG_PIXELS) close();
          }}
        >
          <span />
        </div>
        <div className="bottom-sheet__content">{children}</div>
      </section>
    </div>
  );
}
