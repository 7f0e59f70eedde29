// Lets a screen intercept the device back while it is shown.
import { useEffect, useRef } from "react";
import type { WillPopHandler } from "./navigation_entry";
import { useNavigationEntry } from "./navigation_entry_context";

export function useWillPop(handler: WillPopHandler): void {
  const { entry } = useNavigationEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => entry.addWillPop(() => latest.current()), [entry]);
}
