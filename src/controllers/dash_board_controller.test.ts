/*
 * Exercises the dashboard controller through its public members, with a fake clock and a settings
 * closure in place of the real ones. One group of cases checks how the wallet switch and home
 * theme become a page list when onInit runs; the other drives two back presses a set gap apart.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../test/support/fake_clock";
import { DashBoardTabs } from "../constant/dash_board_tabs";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { DashBoardController, type DashBoardSettings } from "./dash_board_controller";

function started(settings: DashBoardSettings, clock = new FakeClock()): DashBoardController {
  const controller = new DashBoardController(() => settings, clock);
  controller.onInit();
  return controller;
}

// The toast is held on ShowToastDialog itself, not on a controller, so it is shared between cases.
afterEach(() => ShowToastDialog.closeLoader());

describe("DashBoardController", () => {
  it.each([
    { wallet: true, theme: "theme_2", pages: ["homeScreen", "favourite", "wallet", "order", "profile"] },
    {
      wallet: undefined,
      theme: "theme_1",
      pages: ["homeScreenTwo", "favourite", "wallet", "order", "profile"],
    },
    { wallet: false, theme: undefined, pages: ["homeScreenTwo", "favourite", "order", "profile"] },
  ])("wallet $wallet and home theme $theme give $pages", ({ wallet, theme, pages }) => {
    const controller = started({ walletSettingsEnabled: wallet, homePageTheme: theme });
    expect(controller.pageList.map((item) => item.page)).toEqual(pages);
    // Profile comes last, so its position is 4 with the wallet shown and 3 without.
    expect(DashBoardTabs.position("Profile", wallet)).toBe(pages.length - 1);
  });

  it("keeps the tabs it started with when the wallet switch changes later", () => {
    const settings = { walletSettingsEnabled: true as boolean | undefined, homePageTheme: "" };
    const controller = new DashBoardController(() => settings, new FakeClock());
    controller.onInit();
    // The closure returns this same object, so a list recomputed after onInit would drop to four
    // tabs.
    settings.walletSettingsEnabled = false;
    expect(controller.pageList).toHaveLength(5);
  });

  // Exactly 2000 ms still leaves, because the controller restarts the window only when the gap is
  // greater.
  it.each([
    { gapMs: 1500, leaves: true },
    { gapMs: 2000, leaves: true },
    { gapMs: 2500, leaves: false },
  ])("a second back press $gapMs ms after the first leaves: $leaves", async ({ gapMs, leaves }) => {
    const clock = new FakeClock(10_000);
    const controller = started({ walletSettingsEnabled: true, homePageTheme: "" }, clock);
    expect(controller.onBackPress()).toBe(false);
    await Promise.resolve();
    expect(ShowToastDialog.current?.text).toBe("Appuyez deux fois pour quitter");
    clock.advance(gapMs);
    expect(controller.onBackPress()).toBe(leaves);
    expect(controller.canPopNow).toBe(leaves);
  });
});
