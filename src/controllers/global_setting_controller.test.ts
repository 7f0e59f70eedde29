/*
 * Starts the global settings controller on a fresh test platform and watches its two background
 * tasks from outside: the settings load, seen through the map key, and the device token stored on
 * the user document. Each case sets push permission, token availability and sign-in, then names
 * the token that must be stored in the end. Because onInit returns before the work is done, the
 * results are polled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Constant } from "../constant/constant";
import { MemoryKeyValueStorage } from "../../test/support/memory_key_value_storage";
import { LocalMessaging } from "../platform/local/local_messaging";
import type { NotificationPermission } from "../platform/messaging";
import { NavigationStack } from "../platform/ui/navigation_stack";
import { startTestPlatform, type StartedTestPlatform } from "../../test/support/start_test_platform";
import { Logger } from "../utils/logger";
import { NotificationService } from "../utils/notification_service";
import { GlobalSettingController } from "./global_setting_controller";

interface StartCase {
  readonly name: string;
  readonly permission?: NotificationPermission;
  readonly tokenAvailable?: boolean;
  readonly signedIn: boolean;
  /** The stored token once the start has settled; "device" is the device's own token. */
  readonly storedToken: "device" | "old" | null;
}

const cases: readonly StartCase[] = [
  { name: "saves the device token of the signed-in customer", signedIn: true, storedToken: "device" },
  {
    name: "saves the token also when push permission is refused",
    permission: "denied",
    signedIn: true,
    storedToken: "device",
  },
  {
    name: "clears the stored token when the device has none",
    tokenAvailable: false,
    signedIn: true,
    storedToken: null,
  },
  { name: "writes nothing while nobody is signed in", signedIn: false, storedToken: "old" },
];

let test: StartedTestPlatform;
/**
 * Kept because the settings load overwrites this static value, which would otherwise carry over
 * into the next case and let its wait pass too early.
 */
const initialMapKey = Constant.googleMapKey;

beforeEach(() => {
  // Silences the logger, so that failures logged in the background do not clutter the test output.
  Logger.setSink(() => undefined);
});

afterEach(() => {
  Constant.googleMapKey = initialMapKey;
  Logger.resetSink();
});

async function storedUser(uid: string): Promise<Record<string, unknown> | undefined> {
  return (await test.platform.documentStore.doc(`users/${uid}`).get()).data();
}

describe("GlobalSettingController start", () => {
  it.each(cases)("$name", async ({ permission, tokenAvailable, signedIn, storedToken }) => {
    test = startTestPlatform({ fixture: { "settings/googleMapKey": { key: "map-key" } } });
    const { uid } = (await test.auth.createUserWithEmailAndPassword("ana@example.com", "secret1")).user;
    // The stored token starts as "old", so each outcome can be told apart: replaced by the
    // device's token, cleared to null, or left untouched.
    await test.platform.documentStore
      .doc(`users/${uid}`)
      .set({ id: uid, role: "customer", active: true, fcmToken: "old" });
    // Creating the account also signs it in, so the signed-out case has to undo that.
    if (!signedIn) await test.auth.signOut();
    const messaging = new LocalMessaging({
      storage: new MemoryKeyValueStorage(),
      permission,
      tokenAvailable,
    });
    const service = new NotificationService({
      messaging,
      localNotifications: messaging,
      auth: test.auth,
      stack: NavigationStack.shared,
    });

    new GlobalSettingController(service, test.auth).onInit();

    // "device" is only a marker, resolved here by asking the same messaging object; "old" and null
    // are compared as they stand.
    const expected = storedToken === "device" ? await messaging.getToken() : storedToken;
    await vi.waitFor(() => expect(Constant.googleMapKey).toBe("map-key"));
    // In the signed-out case "old" is right from the start and the poll below would pass at once.
    // The 20 ms give an unwanted write time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await vi.waitFor(async () => expect((await storedUser(uid))?.["fcmToken"]).toBe(expected));
  });
});
