/*
 * Checks how toasts and the loader share the overlay's single slot, on a fake clock. A requested
 * item appears one microtask later, so a test calls the dialog, awaits settle and then reads
 * current, moving time by hand to reach a toast's 2 second limit. The overlay's state outlives a
 * test, so the cleanup empties it while the fake clock that owns its timer is still installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalizationService } from "../services/localization_service";
import { ShowToastDialog } from "./show_toast_dialog";

/**
 * Fake timers leave promises alone; this callback queues behind the one present has queued, so the
 * item is in place once it resolves.
 */
const settle = () => Promise.resolve().then(() => undefined);

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  ShowToastDialog.closeLoader();
  await settle();
  vi.useRealTimers();
  LocalizationService.changeLocale("fr");
});

describe("ShowToastDialog", () => {
  it("shows a translated toast for 2 seconds", async () => {
    LocalizationService.changeLocale("en");
    ShowToastDialog.showToast("Referral code is Invalid");
    await settle();
    expect(ShowToastDialog.current).toEqual({ kind: "toast", text: "Refrral code is Invalid" });
    vi.advanceTimersByTime(1999);
    expect(ShowToastDialog.current?.kind).toBe("toast");
    vi.advanceTimersByTime(1);
    expect(ShowToastDialog.current).toBeNull();
  });

  it("shows a text that is no translation key unchanged", async () => {
    ShowToastDialog.showToast("A message in no table");
    await settle();
    expect(ShowToastDialog.current?.text).toBe("A message in no table");
  });

  it("keeps the loader's text as given and until it is closed", async () => {
    ShowToastDialog.showLoader("Please wait");
    await settle();
    vi.advanceTimersByTime(60_000);
    expect(ShowToastDialog.current).toEqual({ kind: "loader", text: "Please wait" });
    ShowToastDialog.closeLoader();
    expect(ShowToastDialog.current).toBeNull();
  });

  // In the first order closeLoader meets a toast that is still waiting and drops only waiting
  // loaders; in the last, present itself removes the loader.
  it.each([
    { order: "toast, then close loader", steps: ["toast", "close"] },
    { order: "close loader, then toast", steps: ["close", "toast"] },
    { order: "toast over the loader", steps: ["toast"] },
  ])("$order: the loader goes and the toast stays its full 2 seconds", async ({ steps }) => {
    ShowToastDialog.showLoader("Please wait");
    await settle();
    for (const step of steps) {
      if (step === "toast") ShowToastDialog.showToast("Saved");
      else ShowToastDialog.closeLoader();
    }
    await settle();
    expect(ShowToastDialog.current).toEqual({ kind: "toast", text: "Saved" });
    vi.advanceTimersByTime(1999);
    expect(ShowToastDialog.current?.text).toBe("Saved");
    vi.advanceTimersByTime(1);
    expect(ShowToastDialog.current).toBeNull();
  });

  it("lets a loader replace a toast, whose timer then leaves the loader alone", async () => {
    ShowToastDialog.showToast("Saved");
    await settle();
    vi.advanceTimersByTime(1000);
    ShowToastDialog.showLoader("Please wait");
    await settle();
    // The toast had 1000 ms left; the loader's present cleared that timer, so running well past it
    // hides nothing.
    vi.advanceTimersByTime(5000);
    expect(ShowToastDialog.current?.kind).toBe("loader");
  });

  it("closing a loader before it appeared keeps it from appearing", async () => {
    ShowToastDialog.showLoader("Please wait");
    // Runs before the microtask: it empties waiting, so the queued callback no longer finds its
    // item and returns.
    ShowToastDialog.closeLoader();
    await settle();
    expect(ShowToastDialog.current).toBeNull();
  });
});
