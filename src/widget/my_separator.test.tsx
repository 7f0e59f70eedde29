// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MySeparator } from "./my_separator";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("MySeparator", () => {
  it.each([
    { width: 95, dashes: 9 },
    { width: 100, dashes: 10 },
    { width: 9, dashes: 0 },
  ])("draws $dashes dashes across $width", ({ width, dashes }) => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width } as DOMRect);
    render(<MySeparator height={1} color="#D1D5DB" />);
    expect(screen.getByRole("separator").children).toHaveLength(dashes);
  });
});
