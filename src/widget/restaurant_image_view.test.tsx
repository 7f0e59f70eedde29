// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RestaurantImageView } from "./restaurant_image_view";

// Drives the photo slider with a faked clock, a stubbed observer and hand-made pointer events,
// then reads the outcome from the DOM: `data-page` for the page, the track's inline transform for
// its position, and filled slots for the photos drawn. `sliderInCard` does the set-up for the
// swipe and timer tests, while the last two render the view directly. Clock, spies and globals are
// shared between tests, so this hook puts them back.
afterEach(() => {
  // Unmounting comes first, while the clock is still faked, so the slider clears its interval on
  // the same clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const WIDTH = 300;

/** An observer that reports its target on screen and `width` pixels wide as soon as it watches it. */
function reportingObserver(width: number) {
  // A class rather than an object, because observers are built with `new`; `width` reaches it
  // through the closure.
  return class {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      const entry = { target, isIntersecting: true, boundingClientRect: { width } };
      // The report is made inside `observe` itself, so a test need not scroll or wait before the
      // slider counts as on screen.
      this.callback([entry as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    }
    /**
     * Empty, but needed: clean-up code such as the shimmer box's calls `unobserve` on unmount.
     */
    unobserve() {}
    disconnect() {}
  };
}

const shownPage = (container: HTMLElement) =>
  container.querySelector<HTMLElement>("[data-page]")?.dataset["page"];
const trackTransform = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-testid="photo-track"]')?.style.transform;
/** The pages of the track that hold their photo. */
const drawnPages = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid="photo-track"] > div')].flatMap((slot, index) =>
    slot.childElementCount > 0 ? [index] : [],
  );

/** A slider of `photos` inside a card whose taps are counted. */
function sliderInCard(photos: string[]) {
  // The clock and the observer must be replaced before `render`, since mounting starts the slide
  // interval and the observing.
  vi.useFakeTimers();
  // Pointer events are stamped from the page clock, which follows the faked time here.
  vi.spyOn(performance, "now").mockImplementation(() => Date.now());
  vi.stubGlobal("IntersectionObserver", reportingObserver(WIDTH));
  // The spy sits on the parent, so it counts just the clicks that the slider's capture handler
  // lets through.
  const taps = vi.fn();
  const view = render(
    <div onClick={taps}>
      <RestaurantImageView vendorModel={{ photos }} />
    </div>,
  );
  const frame = view.container.querySelector<HTMLElement>("[data-page]") as HTMLElement;
  /** Drags the primary pointer by `dx`, `dy` in `steps` moves over `ms`, lifts it and taps. */
  const drag = (dx: number, dy: number, ms: number, steps = 4) => {
    fireEvent.pointerDown(frame, { isPrimary: true, pointerId: 1, clientX: 150, clientY: 50 });
    for (let step = 1; step <= steps; step++) {
      act(() => {
        // Time passes before the move, so the pointer lifts `ms` after it went down. That span
        // gives the speed: 40 pixels in 40 ms is 1000 pixels per second.
        vi.advanceTimersByTime(ms / steps);
      });
      fireEvent.pointerMove(frame, {
        pointerId: 1,
        clientX: 150 + (dx * step) / steps,
        clientY: 50 + (dy * step) / steps,
      });
    }
    fireEvent.pointerUp(frame, { pointerId: 1, clientX: 150 + dx, clientY: 50 + dy });
    // `fireEvent` sends no click of its own after a lift, so the one a browser would send is fired
    // by hand.
    fireEvent.click(frame);
  };
  return { ...view, frame, taps, drag };
}

describe("RestaurantImageView", () => {
  it("opens on the second of three photos, then stays, goes to the third, then the first", () => {
    const { container } = sliderInCard(["a", "b", "c"]);
    const shown = [[shownPage(container), trackTransform(container)]];
    // The view opens on page 1 but the timer counts from 0, so the ticks set 1, 2 and 0, and the
    // first changes nothing visible.
    for (let tick = 0; tick < 3; tick++) {
      act(() => {
        vi.advanceTimersByTime(2000);
      });
      shown.push([shownPage(container), trackTransform(container)]);
    }
    expect(shown).toEqual([
      ["1", "translateX(calc(-100% + 0px))"],
      ["1", "translateX(calc(-100% + 0px))"],
      ["2", "translateX(calc(-200% + 0px))"],
      ["0", "translateX(calc(0% + 0px))"],
    ]);
  });

  it("draws the photo in view, then the next one a tick before the timer brings it in", () => {
    const { container } = sliderInCard(["a", "b", "c"]);
    const drawn = [drawnPages(container)];
    for (let tick = 0; tick < 2; tick++) {
      act(() => {
        vi.advanceTimersByTime(2000);
      });
      drawn.push(drawnPages(container));
    }
    // Tick one adds pages 1 and 2, tick two adds 2 and 0. Pages are only added to the set, so
    // photos already shown stay drawn.
    expect(drawn).toEqual([[1], [1, 2], [0, 1, 2]]);
  });

  it("draws both neighbours once a drag turns sideways, not on a vertical one", () => {
    const { container, frame } = sliderInCard(["a", "b", "c", "d"]);
    fireEvent.pointerDown(frame, { isPrimary: true, pointerId: 1, clientX: 150, clientY: 50 });
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 150, clientY: 90 });
    fireEvent.pointerUp(frame, { pointerId: 1, clientX: 150, clientY: 90 });
    expect(drawnPages(container)).toEqual([1]);
    fireEvent.pointerDown(frame, { isPrimary: true, pointerId: 1, clientX: 150, clientY: 50 });
    // 20 pixels sideways exceeds the slop of 12, so the axis is decided on this move. Four photos
    // are used so that drawing the neighbours differs from drawing them all.
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 130, clientY: 50 });
    expect(drawnPages(container)).toEqual([0, 1, 2]);
  });

  // At a width of 300 the distance needed is 60 pixels: 80 turns the page and 40 does not. The
  // flick turns it by speed, 1000 against the limit of 500, while the slow short drag makes only
  // 40 pixels per second.
  it.each([
    { swipe: "a slow swipe left past a fifth of the width", dx: -80, dy: 0, ms: 1000, page: "2" },
    { swipe: "a slow swipe right past a fifth of the width", dx: 80, dy: 0, ms: 1000, page: "0" },
    { swipe: "a quick short flick left", dx: -40, dy: 0, ms: 40, page: "2" },
    { swipe: "a slow short drag", dx: -40, dy: 0, ms: 1000, page: "1" },
    { swipe: "a vertical drag", dx: -20, dy: 120, ms: 200, page: "1" },
  ])(
    "after $swipe shows page $page; only a drag that is not sideways opens the card",
    ({ dx, dy, ms, page }) => {
      const { container, taps, drag } = sliderInCard(["a", "b", "c"]);
      drag(dx, dy, ms);
      expect(shownPage(container)).toBe(page);
      expect(trackTransform(container)).toContain("+ 0px)");
      // A sideways drag swallows its click even when the page stays, as in the slow short drag.
      expect(taps).toHaveBeenCalledTimes(dy === 0 ? 0 : 1);
    },
  );

  it("keeps the picture from being dragged, stops at the last photo, follows the finger and opens the card on a plain tap", () => {
    const { container, frame, taps, drag } = sliderInCard(["a", "b"]);
    // A mouse must not pick the picture up: a drag of it would cancel the swipe.
    expect(
      fireEvent.dragStart(container.querySelector('[data-testid="photo-track"] > div') as HTMLElement),
    ).toBe(false);
    // Past the last photo the track moves a third as far, about -67 pixels. That still exceeds 60,
    // so it is the clamp in `pageAfterSwipe` that holds page 1.
    drag(-200, 0, 1000);
    expect(shownPage(container)).toBe("1");

    fireEvent.pointerDown(frame, { isPrimary: true, pointerId: 1, clientX: 150, clientY: 50 });
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 200, clientY: 50 });
    expect(trackTransform(container)).toBe("translateX(calc(-100% + 50px))");
    // The slide timer waits while the finger is down.
    act(() => {
      // Three ticks' worth, an odd number on purpose: with two photos a running timer would end on
      // page 0, while an even number would return to page 1 and hide the move.
      vi.advanceTimersByTime(6000);
    });
    expect(shownPage(container)).toBe("1");
    fireEvent.pointerCancel(frame, { pointerId: 1 });
    expect(trackTransform(container)).toBe("translateX(calc(-100% + 0px))");

    fireEvent.pointerDown(frame, { isPrimary: true, pointerId: 1, clientX: 150, clientY: 50 });
    fireEvent.pointerUp(frame, { pointerId: 1, clientX: 150, clientY: 50 });
    fireEvent.click(frame);
    // One tap in total also proves that the click after the earlier swipe was swallowed.
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it.each([
    { vendor: { photos: ["only"], photo: "p" }, images: ["only"] },
    { vendor: { photos: [], photo: "p" }, images: ["p"] },
    { vendor: { photo: "p" }, images: ["p"] },
  ])("with photos $vendor.photos shows $images and runs no timer", async ({ vendor, images }) => {
    vi.useFakeTimers();
    const { container } = render(<RestaurantImageView vendorModel={vendor} />);
    // Lets pending promises settle and React apply their results before the pictures are read.
    await act(async () => undefined);
    // `getAttribute` gives the address as written, whereas the `src` property would resolve it
    // against the page.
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
