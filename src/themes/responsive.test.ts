// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { autorun } from "mobx";
import { Responsive } from "./responsive";

describe("Responsive", () => {
  it("gives percentages of the viewport and follows a resize", () => {
    const seen: number[][] = [];
    // The autorun runs once straight away, so the first entry holds the original size; the resize
    // event then makes it run again.
    const stop = autorun(() => seen.push([Responsive.width(50), Responsive.height(10)]));
    const { innerWidth, innerHeight } = window;
    Object.defineProperty(window, "innerWidth", { value: 400, configurable: true });
    Object.defineProperty(window, "innerHeight", { value: 800, configurable: true });
    window.dispatchEvent(new Event("resize"));
    stop();
    expect(seen[0]).toEqual([innerWidth / 2, innerHeight / 10]);
    // Half of 400 and a tenth of 800.
    expect(seen.at(-1)).toEqual([200, 80]);
  });
});
