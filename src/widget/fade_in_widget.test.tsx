// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FadeInWidget } from "./fade_in_widget";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("FadeInWidget", () => {
  it("stays invisible until its delay, then starts the entrance", () => {
    vi.useFakeTimers();
    const { container } = render(<FadeInWidget child="Offers" delay={200} duration={600} offset={30} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.opacity).toBe("0");
    expect(box.style.transform).toBe("translateY(30px)");
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(box.style.opacity).toBe("1");
    expect(box.style.transition).toContain("600ms");
  });

  it("never starts when closed before its delay", () => {
    vi.useFakeTimers();
    const { unmount } = render(<FadeInWidget child="Offers" delay={350} duration={600} offset={30} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
