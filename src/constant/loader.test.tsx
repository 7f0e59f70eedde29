// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppThemeData } from "../themes/app_theme_data";
import { Loader } from "./loader";

// The brand colour is shared by the process and must be reset. Unmounting first means no mounted
// spinner reacts to that reset.
afterEach(() => {
  cleanup();
  AppThemeData.resetPrimary300();
});

describe("Loader", () => {
  it("draws in the brand colour and follows the administrator's colour", () => {
    render(<Loader />);
    const spinner = () => screen.getByRole("progressbar").querySelector("svg");
    expect(spinner()?.getAttribute("stroke")).toBe(AppThemeData.defaultPrimary300);
    // The observer redraws on the colour change; act applies that redraw before the stroke is read
    // again.
    act(() => AppThemeData.setPrimary300("#12AB34"));
    expect(spinner()?.getAttribute("stroke")).toBe("#12AB34");
  });
});
