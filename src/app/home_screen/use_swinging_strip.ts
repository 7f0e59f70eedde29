// A sideways strip that swings to its far end and back by itself every 3 seconds while it can
// scroll and is on screen, on the given clock; a swipe in between is where the next swing starts
// from. Answers the ref to put on the strip.
import { useEffect, useRef, useState } from "react";
import type { Clock } from "../../platform/clock";
import { useElementView } from "../../widget/use_element_view";

const SWING_PERIOD_MS = 3000;

export function useSwingingStrip(clock: Clock): (element: HTMLDivElement | null) => void {
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  const { onScreen } = useElementView(strip);
  const forward = useRef(true);
  useEffect(() => {
    if (!strip || !onScreen) return;
    const timer = clock.setInterval(() => {
      const end = strip.scrollWidth - strip.clientWidth;
      if (end <= 0) return;
      strip.scrollTo({ left: forward.current ? end : 0, behavior: "smooth" });
      forward.current = !forward.current;
    }, SWING_PERIOD_MS);
    return () => clock.clearInterval(timer);
  }, [clock, strip, onScreen]);
  return setStrip;
}
