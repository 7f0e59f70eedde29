// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NOTIFICATION_BANNER_MS, NotificationBanner } from "./notification_banner";

// Checks the banner's closing timer, its swipes and taps, and the height it publishes to the page.
// showBanner renders one banner with mock callbacks, and the tests drive it with fake timers or
// pointer events and then look at the mocks. After each test the banner is unmounted and the real
// timers return, so a fake clock cannot reach the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function showBanner(title = "Order accepted") {
  const onOpen = vi.fn();
  const onDismiss = vi.fn();
  const view = render(
    <NotificationBanner title={title} body="On its way" onOpen={onOpen} onDismiss={onDismiss} />,
  );
  return { onOpen, onDismiss, view, banner: screen.getByRole("alert") };
}

describe("NotificationBanner", () => {
  it("closes by itself after a few seconds, and a new message gets its own few seconds", () => {
    vi.useFakeTimers();
    const { onDismiss, view } = showBanner();
    act(() => {
      // 3000 of the 4000 ms have passed when the new title arrives.
      vi.advanceTimersByTime(NOTIFICATION_BANNER_MS - 1000);
    });
    view.rerender(
      <NotificationBanner title="Driver assigned" body="On its way" onOpen={vi.fn()} onDismiss={onDismiss} />,
    );
    act(() => {
      // Now 6999 ms since the first render but only 3999 since the new title: a timer that had not
      // restarted would have fired already.
      vi.advanceTimersByTime(NOTIFICATION_BANNER_MS - 1);
    });
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  // The pointer goes down at (180, 30) and a swipe needs 40 px. The rows move it by dx -80, dx +80
  // and dy -50, while (185, 35) is only 5 px away on each axis and stays a tap.
  it.each<[string, { x: number; y: number }, boolean]>([
    ["a swipe to the left", { x: 100, y: 30 }, true],
    ["a swipe to the right", { x: 260, y: 30 }, true],
    ["a swipe up", { x: 180, y: -20 }, true],
    ["a tap with a small wobble", { x: 185, y: 35 }, false],
  ])("%s", (_label, end, closes) => {
    const { onOpen, onDismiss, banner } = showBanner();
    const open = screen.getByRole("button", { name: /Order accepted/ });
    fireEvent.pointerDown(open, { clientX: 180, clientY: 30 });
    fireEvent.pointerMove(open, { clientX: end.x, clientY: end.y });
    fireEvent.pointerUp(open, { clientX: end.x, clientY: end.y });
    // A click can follow the release of the pointer, so one is fired after swipes too; there it
    // must not open the notification.
    fireEvent.click(open);
    // The banner only reports its dismissal. Removing it is up to the parent, and the mock does
    // nothing.
    expect(banner.isConnected).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onOpen).toHaveBeenCalledTimes(closes ? 0 : 1);
  });

  it("moves the screens down by its height while it shows", () => {
    const { view, banner } = showBanner();
    const root = document.documentElement.style;
    expect(root.getPropertyValue("--notification-banner-height")).toBe(`${banner.offsetHeight}px`);
    view.unmount();
    expect(root.getPropertyValue("--notification-banner-height")).toBe("");
  });
});
