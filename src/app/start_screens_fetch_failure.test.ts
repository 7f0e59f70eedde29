// The splash still routes when the code of the screens it hands over to can't be fetched: the
// screen it opens shows the page-failed placeholder instead of the splash staying for good.
import { expect, it, vi } from "vitest";
import { installAppRoutes } from "../../test/support/app_navigation";
import { startTestPlatform } from "../../test/support/start_test_platform";
import { SPLASH_DELAY_MS } from "../controllers/splash_controller";
import { MemoryKeyValueStorage } from "../../test/support/memory_key_value_storage";
import { NavigationStack } from "../platform/ui/navigation_stack";
import { Logger } from "../utils/logger";
import { Preferences } from "../utils/preferences";
import { ProtectedStore } from "../utils/protected_store";

vi.mock("./routes/start_routes", () => {
  throw new Error("offline");
});

installAppRoutes();

it("routes the splash to the sign-in screen, drawn as the placeholder", async () => {
  Logger.setSink(() => undefined);
  const test = startTestPlatform();
  await Preferences.init(
    new MemoryKeyValueStorage({ isFinishOnBoardingKey: true }),
    await ProtectedStore.open("start_screens_fetch_failure"),
  );
  void NavigationStack.shared.offAll("SplashScreen");
  test.clock.advance(SPLASH_DELAY_MS);
  await vi.waitFor(() => {
    expect(NavigationStack.shared.entries.map((entry) => entry.route.name)).toEqual(["LoginScreen"]);
    expect(NavigationStack.shared.top?.ready).toBe(true);
  });
});
