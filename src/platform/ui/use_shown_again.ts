// Tells a screen when it is on top again after another screen covered it (a pushed screen closed),
// for screens that read what may have changed meanwhile. Call it from an observer component.
import { useEffect, useRef } from "react";
import { useNavigationEntry } from "./navigation_entry_context";

export function useShownAgain(onShownAgain: () => void): void {
  const { entry, stack } = useNavigationEntry();
  const onTop = stack.entries.findLast((shown) => shown.kind === "screen" && shown.ready) === entry;
  const covered = useRef(false);
  const callback = useRef(onShownAgain);
  callback.current = onShownAgain;
  useEffect(() => {
    if (!onTop) {
      covered.current = true;
      return;
    }
    if (!covered.current) return;
    covered.current = false;
    callback.current();
  }, [onTop]);
}
