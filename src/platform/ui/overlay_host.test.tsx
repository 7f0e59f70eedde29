// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { OverlayHost } from "./overlay_host";

/**
 * Lets pending promise work and the renders it causes finish before the page is read.
 */
const flush = () => act(async () => undefined);

// The overlay state outlives a test, so the loader is closed first, and flushed while the host is
// still mounted.
afterEach(async () => {
  ShowToastDialog.closeLoader();
  await flush();
  cleanup();
});

describe("OverlayHost", () => {
  it("draws the loader with its text and keeps it when tapped", async () => {
    render(<OverlayHost />);
    act(() => ShowToastDialog.showLoader("Please wait"));
    await flush();
    const loader = screen.getByRole("alert");
    expect(loader.textContent).toBe("Please wait");
    await userEvent.click(loader);
    expect(screen.getByRole("alert")).toBeTruthy();
  });

  it("replaces the loader with a toast at the top", async () => {
    render(<OverlayHost />);
    act(() => ShowToastDialog.showLoader("Please wait"));
    await flush();
    act(() => {
      // The toast is shown before the loader is closed, so closing the loader must not take away
      // the toast that has already replaced it.
      ShowToastDialog.showToast("Saved");
      ShowToastDialog.closeLoader();
    });
    await flush();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("status").textContent).toBe("Saved");
  });
});
