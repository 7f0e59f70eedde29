// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../../test/support/fake_clock";
import { BannerPageController } from "../../controllers/home/banner_page_controller";
import type { HomeController } from "../../controllers/home/home_controller";
import { BannerModel } from "../../models/banner_model";
import { BannerCarousel } from "./home_screen/banner_carousel";
import { BannerView } from "./home_screen_two/banner_view";
import { useSwingingStrip } from "./use_swinging_strip";

/** Every intersection observer made, so a test can say when their targets come into view. */
let observers: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];

class ReportedObserver {
  private readonly record: (typeof observers)[number];
  constructor(callback: IntersectionObserverCallback) {
    this.record = { callback, targets: [] };
    observers.push(this.record);
  }
  observe(target: Element) {
    this.record.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    this.record.targets = [];
  }
}

function reportOnScreen(isIntersecting: boolean): void {
  act(() => {
    for (const { callback, targets } of observers) {
      const entries = targets.map((target) => ({
        target,
        isIntersecting,
        boundingClientRect: { width: 300 },
      }));
      callback(entries as unknown as IntersectionObserverEntry[], {} as IntersectionObserver);
    }
  });
}

beforeEach(() => {
  observers = [];
  vi.stubGlobal("IntersectionObserver", ReportedObserver);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const banners = [BannerModel.fromJson({ title: "a" }), BannerModel.fromJson({ title: "b" })];

function Strip({ clock }: { clock: FakeClock }) {
  return <div ref={useSwingingStrip(clock)} />;
}

/** Each view that moves by itself, and how a test sees whether it would move now. */
const views: { name: string; show: () => () => boolean }[] = [
  {
    name: "the first layout's banner carousel",
    show: () => {
      const pages = new BannerPageController();
      render(
        <BannerCarousel
          banners={banners}
          pageController={pages}
          readIndex={() => 0}
          onIndex={() => undefined}
          onTap={() => undefined}
        />,
      );
      return () => pages.isAttached;
    },
  },
  {
    name: "the second layout's banner strip",
    show: () => {
      const controller = {
        topBannerController: new BannerPageController(),
        topBannerList: banners,
        topBannerIndex: 0,
        setTopBannerIndex: () => undefined,
      } as unknown as HomeController;
      render(<BannerView controller={controller} onTap={() => undefined} />);
      return () => controller.topBannerController.isAttached;
    },
  },
  {
    name: "a swinging strip",
    show: () => {
      const clock = new FakeClock();
      render(<Strip clock={clock} />);
      return () => clock.pendingTimers > 0;
    },
  },
];

describe("views that move by themselves", () => {
  it.each(views)("$name moves only while on screen", ({ show }) => {
    const moving = show();
    reportOnScreen(false);
    expect(moving()).toBe(false);
    reportOnScreen(true);
    expect(moving()).toBe(true);
    reportOnScreen(false);
    expect(moving()).toBe(false);
  });
});
