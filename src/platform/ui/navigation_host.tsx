// Draws the navigation stack: the top screen with the dialogs and sheets above it. Entries under
// the top screen stay mounted but hidden, so a screen keeps its state while another covers it.
// The browser's back button acts as the device back.
import { Suspense, useEffect } from "react";
import { observer } from "mobx-react-lite";
import type { NavigationEntry } from "./navigation_entry";
import { NavigationEntryContext } from "./navigation_entry_context";
import type { NavigationStack } from "./navigation_stack";

interface NavigationHostProps {
  readonly stack: NavigationStack;
  /** Runs when a device back would leave the app; by default the browser goes back past the app. */
  readonly onExit?: () => void;
}

const GUARD_STATE = { navigationGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && Object.hasOwn(state, "navigationGuard");
}

function leaveApp(): void {
  window.history.back();
}

function topScreenIndex(entries: readonly NavigationEntry[]): number {
  return entries.findLastIndex((entry) => entry.kind === "screen" && entry.ready);
}

export const NavigationHost = observer(function NavigationHost({
  stack,
  onExit = leaveApp,
}: NavigationHostProps) {
  useEffect(() => {
    // One guard history entry above the page: a browser back lands under it and is handled here.
    if (!isGuard(window.history.state)) window.history.pushState(GUARD_STATE, "");
    const onPopState = () => {
      void stack.back().then((outcome) => {
        if (outcome === "exit") onExit();
        else window.history.pushState(GUARD_STATE, "");
      });
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [stack, onExit]);

  const entries = stack.entries;
  const firstShown = Math.max(0, topScreenIndex(entries));
  return (
    <>
      {entries.map((entry, index) => {
        const Component = entry.route.component;
        return (
          <div
            key={entry.id}
            className={`nav-layer nav-layer--${entry.kind}`}
            hidden={index < firstShown || !entry.ready}
            data-route={entry.route.name}
            role={entry.kind === "screen" ? undefined : "dialog"}
            aria-modal={entry.kind === "screen" ? undefined : true}
          >
            <NavigationEntryContext.Provider value={{ entry, stack }}>
              <Suspense fallback={null}>{entry.ready && <Component />}</Suspense>
            </NavigationEntryContext.Provider>
          </div>
        );
      })}
    </>
  );
});
