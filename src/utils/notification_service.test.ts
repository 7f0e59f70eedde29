/*
 * Drives push handling from delivery to screen against a local messaging double. The helper
 * `started` builds the platform, account, messaging and service, and `deliverAndTap` then puts one
 * message in the tray and taps it. Results are read from the tray, the subscribed topics, the
 * shared navigation stack and the stored click flag. The stack is put back to
 * MaintenanceModeScreen before a case begins, so finding that route alone at the end means the tap
 * navigated nowhere. `test` and `messaging` are shared variables that `started` replaces, so it
 * has to run before a case touches them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installAppRoutes } from "../../test/support/app_navigation";
import { Constant } from "../constant/constant";
import { HelpSupportController } from "../controllers/help_support_controller";
import { DashBoardController } from "../controllers/dash_board_controller";
import { MemoryKeyValueStorage } from "../../test/support/memory_key_value_storage";
import { LocalMessaging } from "../platform/local/local_messaging";
import type { NotificationPermission, RemoteMessage } from "../platform/messaging";
import { NavigationStack } from "../platform/ui/navigation_stack";
import { startTestPlatform, type StartedTestPlatform } from "../../test/support/start_test_platform";
import { Logger } from "./logger";
import { NotificationService } from "./notification_service";
import { Preferences } from "./preferences";
import { ProtectedStore } from "./protected_store";

// Runs while the module loads, ahead of the `beforeAll` hook that preloads DashBoardScreen by
// name.
installAppRoutes();

let test: StartedTestPlatform;
let messaging: LocalMessaging;
let databases = 0;

/**
 * The title doubles as message id and as the stem of the body, so "First" arrives with the body
 * "First body".
 */
const message = (data: Record<string, string>, title = "New message"): RemoteMessage => ({
  messageId: title,
  notification: { title, body: `${title} body` },
  data,
});

async function started(
  options: { permission?: NotificationPermission; signedIn?: boolean; wallet?: boolean } = {},
): Promise<void> {
  test = startTestPlatform();
  // Assigned even when the option is absent, so a wallet setting from an earlier case does not
  // shift the tab positions in this one.
  Constant.walletSettingsEnabled = options.wallet;
  if (options.signedIn ?? true) await test.auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
  messaging = new LocalMessaging({ storage: new MemoryKeyValueStorage(), permission: options.permission });
  const service = new NotificationService({
    messaging,
    localNotifications: messaging,
    auth: test.auth,
    stack: NavigationStack.shared,
  });
  await service.initInfo();
  // `initInfo` returns without waiting for the topic subscription, so the helper waits here.
  // Normally the sum is 1 topic + 0; with permission denied it is 0 topics + 1, which passes at
  // once.
  await vi.waitFor(() => expect(messaging.topics.size + (options.permission === "denied" ? 1 : 0)).toBe(1));
}

async function deliverAndTap(data: Record<string, string>): Promise<void> {
  await messaging.deliver(message(data), { token: await messaging.getToken() });
  // The service shows the message without awaiting it, so the tray may fill a little after
  // `deliver` resolves. Tapping 0 works because the service gives its notifications the id 0.
  await vi.waitFor(() => expect(messaging.tray).toHaveLength(1));
  messaging.tap(0);
}

const routeNames = () => NavigationStack.shared.entries.map((entry) => entry.route.name);
const dashBoard = () => NavigationStack.shared.registry.find(DashBoardController.registryKey);

// The app fetches the dashboard's code while the splash shows; here it is in before the first case,
// so a slow first fetch under load does not outlast the waits below.
beforeAll(() => NavigationStack.shared.preload("DashBoardScreen"));

beforeEach(async () => {
  Logger.setSink(() => undefined);
  // The counter gives each case a protected database of its own, so no stored value carries over
  // from the previous one.
  await Preferences.init(new MemoryKeyValueStorage(), await ProtectedStore.open(`push_test_${++databases}`));
  void NavigationStack.shared.offAll("MaintenanceModeScreen");
});

describe("NotificationService", () => {
  it("subscribes to the customer topic and shows foreground messages, the newest replacing the last", async () => {
    await started();
    expect([...messaging.topics]).toEqual(["customer"]);
    const token = await messaging.getToken();
    await messaging.deliver(message({}, "First"), { token });
    await messaging.deliver(message({ type: "orderChat" }, "Second"), { topic: "customer" });
    // Both messages are shown under id 0, so "Second" takes the place of "First" instead of
    // joining it.
    await vi.waitFor(() => expect(messaging.tray.map((shown) => shown.title)).toEqual(["Second"]));
    expect(messaging.tray[0]).toMatchObject({ id: 0, body: "Second body", channel: { id: "0" } });
    // The payload is the message's data as JSON, which is what the service parses again on a tap.
    expect(JSON.parse(messaging.tray[0]?.payload ?? "")).toEqual({ type: "orderChat" });
  });

  it("shows nothing for data-only messages or messages addressed elsewhere", async () => {
    await started();
    // There is no `notification` part here, so the foreground listener returns before showing
    // anything.
    await messaging.deliver(
      { messageId: "d", data: { type: "orderChat" } },
      { token: await messaging.getToken() },
    );
    expect(await messaging.deliver(message({}), { token: "another-device" })).toBe(false);
    expect(messaging.tray).toHaveLength(0);
  });

  it("without permission neither shows messages nor follows the topic", async () => {
    // A denied permission makes `initInfo` return before listeners or topic are set up, which
    // accounts for both empty results.
    await started({ permission: "denied" });
    await messaging.deliver(message({}), { token: await messaging.getToken() });
    expect(messaging.tray).toHaveLength(0);
    expect(messaging.topics.size).toBe(0);
  });

  // The Profile tab sits at 4 with the wallet on and at 3 with it off. The empty chat type shows
  // that whatever is not "vendor" falls to the driver inbox.
  it.each([
    { chatType: "vendor", wallet: true, inbox: "RestaurantInboxScreen", profileTab: 4 },
    { chatType: "driver", wallet: true, inbox: "DriverInboxScreen", profileTab: 4 },
    { chatType: "", wallet: false, inbox: "DriverInboxScreen", profileTab: 3 },
  ])(
    "an order chat ($chatType) opens the $inbox over the Profile tab",
    async ({ chatType, wallet, inbox, profileTab }) => {
      await started({ wallet });
      await deliverAndTap({ type: "orderChat", chatType });
      await vi.waitFor(() => expect(routeNames()).toEqual(["DashBoardScreen", inbox]));
      // The dashboard's controller is made once its code is in.
      await vi.waitFor(() => expect(dashBoard()?.selectedIndex).toBe(profileTab));
      // Popping the inbox must uncover the dashboard, which proves it was placed underneath and
      // not merely replaced.
      NavigationStack.shared.pop();
      expect(routeNames()).toEqual(["DashBoardScreen"]);
      expect(dashBoard()?.selectedPage?.tab).toBe("Profile");
    },
  );

  it("a support chat tapped in the app opens it alone; leaving it opens the dashboard", async () => {
    await started();
    await deliverAndTap({ type: "admin_chat" });
    await vi.waitFor(() => expect(routeNames()).toEqual(["HelpSupportScreen"]));
    // The chat's controller is made once its code is in.
    const chat = await vi.waitFor(() => {
      const controller = NavigationStack.shared.top?.controller;
      expect(controller).toBeInstanceOf(HelpSupportController);
      return controller as HelpSupportController;
    });
    expect(await chat.onBack()).toBe(false);
    await vi.waitFor(() => expect(routeNames()).toEqual(["DashBoardScreen"]));
    // The tap had set this flag to true before opening the chat, so false here shows that leaving
    // the chat cleared it.
    expect(Preferences.getBoolean("isClickOnNotification")).toBe(false);
  });

  it("a support chat opened from the system tray only leaves the flag for the next start", async () => {
    await started();
    // This path reports the tap through the messaging side, where a support chat is recorded in
    // the flag but not navigated to.
    messaging.openFromTray(message({ type: "admin_chat" }));
    await vi.waitFor(() => expect(Preferences.getBoolean("isClickOnNotification")).toBe(true));
    expect(routeNames()).toEqual(["MaintenanceModeScreen"]);
  });

  // The rows stop at different points: the sign-in check, the JSON parse, and the type comparison
  // that matches neither known chat.
  it.each([
    { name: "nobody is signed in", signedIn: false, payload: JSON.stringify({ type: "orderChat" }) },
    { name: "the payload is not JSON", signedIn: true, payload: "{not json" },
    { name: "the type is unknown", signedIn: true, payload: JSON.stringify({ type: "order_placed" }) },
  ])("a tap changes nothing when $name", async ({ signedIn, payload }) => {
    await started({ signedIn });
    // Shown directly instead of delivered, because the service serialises the data itself and
    // could not produce the malformed payload.
    await messaging.show({
      ...message({}),
      id: 7,
      title: "t",
      body: "b",
      channel: { id: "0", name: "n", description: "d", importance: "high" },
      priority: "high",
      ticker: "ticker",
      payload,
    });
    messaging.tap(7);
    // Nothing observable happens on success, so there is no condition to wait for; the pause gives
    // a wrong navigation time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(routeNames()).toEqual(["MaintenanceModeScreen"]);
    expect(Preferences.getBoolean("isClickOnNotification")).toBe(false);
  });
});
