// A sideways strip that swings to its far end and back by itself every 3 seconds while it can
// scroll, on the given clock; a swipe in between is where the next swing starts from.
import { useEffect, useRef, type RefObject } from "react";
import type { Clock } from "../../platform/clock";

const SWING_PERIOD_MS = 3000;

export function useSwingingStrip(clock: Clock): RefObject<HTMLDivElement | null> {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let forward = true;
    const timer = clock.setInterval(() => {
      const element = strip.current;
      if (!element || !element.isConnected) return;
      const end = element.scrollWidth - element.clientWidth;
      if (end <= 0) return;
      element.scrollTo({ left: forward ? end : 0, behavior: "smooth" });
      forward = !forward;
    }, SWING_PERIOD_MS);
    return () => clock.clearInterval(timer);
  }, [clock]);
  return strip;
}
