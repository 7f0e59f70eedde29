// The staggered entrance of a section: invisible until `delay` has passed, then it fades in while
// sliding up by `offset`. A view closed before its delay never starts.
import { useEffect, useState, type ReactNode } from "react";

interface FadeInWidgetProps {
  readonly child: ReactNode;
  /** Milliseconds before the entrance starts. */
  readonly delay: number;
  /** Milliseconds the entrance lasts. */
  readonly duration: number;
  /** Pixels slid upwards. */
  readonly offset: number;
}

const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";

export function FadeInWidget({ child, delay, duration, offset }: FadeInWidgetProps) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setStarted(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  return (
    <div
      data-started={started}
      style={
        started
          ? {
              opacity: 1,
              transform: "translateY(0)",
              transition: `opacity ${duration}ms ease-out, transform ${duration}ms ${EASE_OUT_CUBIC}`,
            }
          : { opacity: 0, transform: `translateY(${offset}px)` }
      }
    >
      {child}
    </div>
  );
}
