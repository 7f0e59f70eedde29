// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RestaurantImageView } from "./restaurant_image_view";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** An observer that reports its target on screen and `width` pixels wide as soon as it watches it. */
function reportingObserver(width: number) {
  return class {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      const entry = { target, isIntersecting: true, boundingClientRect: { width } };
      this.callback([entry as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    }
    unobserve() {}
    disconnect() {}
  };
}

describe("RestaurantImageView", () => {
  const shownPage = (container: HTMLElement) =>
    container.querySelector<HTMLElement>("[data-page]")?.dataset["page"];

  it("opens on the second of three photos, then stays, goes to the third, then the first", () => {
    vi.useFakeTimers();
    vi.stubGlobal("IntersectionObserver", reportingObserver(300));
    const scrolls = vi.spyOn(HTMLElement.prototype, "scrollTo").mockImplementation(() => undefined);
    const { container } = render(
      <RestaurantImageView vendorModel={{ photos: ["a", "b", "c"], photo: "p" }} />,
    );
    const pages = [shownPage(container)];
    for (let tick = 0; tick < 3; tick++) {
      act(() => {
        vi.advanceTimersByTime(2000);
      });
      pages.push(shownPage(container));
    }
    expect(pages).toEqual(["1", "1", "2", "0"]);
    const behaviours = scrolls.mock.calls.map(([options]) => (options as ScrollToOptions).behavior);
    expect(behaviours).toEqual(["instant", "smooth", "smooth"]);
    // The first position comes from the observer's width, so opening the slider forces no layout.
    expect((scrolls.mock.calls[0]?.[0] as ScrollToOptions).left).toBe(300);
  });

  it.each([
    { vendor: { photos: ["only"], photo: "p" }, images: ["only"] },
    { vendor: { photos: [], photo: "p" }, images: ["p"] },
    { vendor: { photo: "p" }, images: ["p"] },
  ])("with photos $vendor.photos shows $images and runs no timer", async ({ vendor, images }) => {
    vi.useFakeTimers();
    const { container } = render(<RestaurantImageView vendorModel={vendor} />);
    await act(async () => undefined);
    expect([...container.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(images);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops its timer when the view goes away", () => {
    vi.useFakeTimers();
    const { unmount } = render(<RestaurantImageView vendorModel={{ photos: ["a", "b"] }} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    // The pictures' addresses are let go after a delay; a slide timer left running would remain.
    vi.advanceTimersByTime(60_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
