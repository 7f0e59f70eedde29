/*
 * Runs the controller against stored on-boarding pages and a real navigation stack, tapping
 * through until the sign-in opens. The stack is the one instance shared by the tests, so `loaded`
 * first puts another screen on it. The finished flag is read back through `Preferences`, which the
 * setup opens afresh before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installAppRoutes } from "../../test/support/app_navigation";
import { MemoryKeyValueStorage } from "../../test/support/memory_key_value_storage";
import { NavigationStack } from "../platform/ui/navigation_stack";
import { startTestPlatform } from "../../test/support/start_test_platform";
import { Preferences } from "../utils/preferences";
import { ProtectedStore } from "../utils/protected_store";
import { OnBoardingController } from "./on_boarding_controller";

installAppRoutes();

let databases = 0;

async function loaded(pageCount: number): Promise<OnBoardingController> {
  // The driver page is stored in every case, so a list that failed to filter by type would show
  // its title.
  const fixture: Record<string, Record<string, unknown>> = {
    "on_boarding/driver": { type: "driverApp", title: "Drive" },
  };
  for (let page = 0; page < pageCount; page++) {
    fixture[`on_boarding/p${page}`] = { type: "customerApp", title: `Page ${page}` };
  }
  startTestPlatform({ fixture });
  // A previous test leaves the shared stack on LoginScreen, and the tap loop would then end before
  // its first tap.
  void NavigationStack.shared.offAll("MaintenanceModeScreen");
  const controller = new OnBoardingController(NavigationStack.shared);
  await controller.onInit();
  return controller;
}

/** Taps "Get Started" until the sign-in opens; answers the pages it was tapped on. */
function tapUntilFinished(controller: OnBoardingController): number[] {
  const tappedOn: number[] = [];
  // The limit of ten taps ends the loop with a failed comparison if the sign-in never opens.
  while (NavigationStack.shared.top?.route.name !== "LoginScreen" && tappedOn.length < 10) {
    tappedOn.push(controller.currentPage);
    controller.getStarted();
  }
  return tappedOn;
}

beforeEach(async () => {
  // The counter is raised before use, giving on_boarding_1, then on_boarding_2, so no two tests
  // open the same database.
  await Preferences.init(
    new MemoryKeyValueStorage(),
    await ProtectedStore.open(`on_boarding_${++databases}`),
  );
});

describe("OnBoardingController", () => {
  it("loads only the customer app's pages", async () => {
    const controller = await loaded(3);
    expect(controller.isLoading).toBe(false);
    expect(controller.onBoardingList.map((page) => page.title)).toEqual(["Page 0", "Page 1", "Page 2"]);
  });

  // With 5 pages the finish comes on index 2, ahead of the last page. With 0 pages the last index
  // is -1, so the first tap on page 0 already finishes.
  it.each([
    { pages: 3, tappedOn: [0, 1, 2] },
    { pages: 2, tappedOn: [0, 1] },
    { pages: 1, tappedOn: [0] },
    { pages: 0, tappedOn: [0] },
    { pages: 5, tappedOn: [0, 1, 2] },
  ])("with $pages pages, finishes after taps on $tappedOn", async ({ pages, tappedOn }) => {
    const controller = await loaded(pages);
    expect(tapUntilFinished(controller)).toEqual(tappedOn);
    expect(NavigationStack.shared.entries.map((entry) => entry.route.name)).toEqual(["LoginScreen"]);
    expect(Preferences.getBoolean("isFinishOnBoardingKey")).toBe(true);
  });

  it("finishes with one tap after swiping to the third page", async () => {
    const controller = await loaded(3);
    controller.onPageChanged(2);
    expect(tapUntilFinished(controller)).toEqual([2]);
  });
});
