/*
 * Runs the splash's routing against an in-memory platform and checks which screens end up on the
 * shared navigation stack. `start` prepares the settings, preferences, messaging and account, then
 * opens the splash and hands back its controller; tests call `redirectScreen` on it or move a fake
 * clock. Where a service must be delayed, broken or recorded, a second controller is built by hand
 * on that stack. The stack, the preferences and `Constant.selectedLocation` are shared state, so
 * `start` has to run before a test looks at routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installAppRoutes } from "../../test/support/app_navigation";
import { FakeClock } from "../../test/support/fake_clock";
import { Constant } from "../constant/constant";
import { MemoryKeyValueStorage } from "../../test/support/memory_key_value_storage";
import { LocalMessaging } from "../platform/local/local_messaging";
import type { RemoteMessage } from "../platform/messaging";
import { NavigationStack } from "../platform/ui/navigation_stack";
import { ShippingAddress } from "../models/shipping_address";
import { startTestPlatform, type StartedTestPlatform } from "../../test/support/start_test_platform";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import { NotificationService } from "../utils/notification_service";
import { Preferences } from "../utils/preferences";
import { ProtectedStore } from "../utils/protected_store";
import { HomeWarmStart } from "./home/home_warm_start";
import {
  DASHBOARD_FETCH_AFTER_ROUTING_MS,
  SPLASH_DELAY_MS,
  SplashController,
  type SplashServices,
} from "./splash_controller";

installAppRoutes();

/**
 * "none" creates no account, and "noDocument" signs one in without writing `users/<uid>`. A record
 * is written as that user document.
 */
type Account = "none" | "noDocument" | Record<string, unknown>;

interface RoutingCase {
  readonly name: string;
  /** The stored `customerApp` switch. */
  readonly maintenance?: unknown;
  readonly onBoardingFinished?: boolean;
  readonly clickedNotification?: boolean;
  readonly account: Account;
  readonly launchMessage?: RemoteMessage;
  /** Route names on the stack once the routing is done, bottom first. */
  readonly stack: readonly string[];
  readonly signedOut?: boolean;
}

/**
 * Both fields are needed to pass as an active customer, so a case changes one of them to fail that
 * check alone.
 */
const customer = { role: "customer", active: true };
const address = (id: string, isDefault: boolean) => ({ id, address: `${id} street`, isDefault });
/**
 * The routing reads only `data.type`; `chatType` is carried along in the payload.
 */
const launch = (type: string, chatType = ""): RemoteMessage => ({
  messageId: "m1",
  notification: { title: "t" },
  data: { type, chatType },
});

/**
 * A one-name stack means the routing replaced everything with `offAll`, while "SplashScreen" at
 * the bottom means it pushed over the splash or left the stack alone. For "orderChat" `route`
 * returns without navigating, so the splash stays by itself here. The maintenance case also sets a
 * tapped notification and a saved address, either of which would lead elsewhere if the maintenance
 * check did not come first.
 */
const cases: readonly RoutingCase[] = [
  {
    name: "maintenance wins over every other state",
    maintenance: true,
    clickedNotification: true,
    account: { ...customer, shippingAddress: [address("a1", true)] },
    stack: ["MaintenanceModeScreen"],
  },
  {
    name: "a maintenance switch stored as text is off",
    maintenance: "true",
    account: "none",
    stack: ["LoginScreen"],
  },
  {
    name: "a tapped support-chat notification opens the chat over the splash, before the on-boarding",
    onBoardingFinished: false,
    clickedNotification: true,
    account: customer,
    stack: ["SplashScreen", "HelpSupportScreen"],
  },
  {
    name: "a tapped support-chat notification without a signed-in customer routes on as usual",
    clickedNotification: true,
    account: "none",
    stack: ["LoginScreen"],
  },
  {
    name: "on-boarding not finished, even when signed in",
    onBoardingFinished: false,
    account: customer,
    stack: ["OnBoardingScreen"],
  },
  { name: "nobody signed in", account: "none", stack: ["LoginScreen"] },
  {
    name: "signed in without a user document",
    account: "noDocument",
    stack: ["LoginScreen"],
    signedOut: true,
  },
  {
    name: "a vendor account",
    account: { role: "vendor", active: true },
    stack: ["LoginScreen"],
    signedOut: true,
  },
  {
    name: "an inactive customer",
    account: { role: "customer", active: false },
    stack: ["LoginScreen"],
    signedOut: true,
  },
  { name: "a customer without addresses", account: customer, stack: ["LocationPermissionScreen"] },
  {
    name: "a customer with addresses",
    account: { ...customer, shippingAddress: [address("a1", false), address("a2", false)] },
    stack: ["DashBoardScreen"],
  },
  {
    name: "launched by an order-chat push: the tap routing's screens stay",
    account: { ...customer, shippingAddress: [address("a1", true)] },
    launchMessage: launch("orderChat", "vendor"),
    stack: ["SplashScreen"],
  },
  {
    name: "launched by a support-chat push whose flag came late: the support chat opens",
    account: { ...customer, shippingAddress: [address("a1", true)] },
    launchMessage: launch("admin_chat"),
    stack: ["SplashScreen", "HelpSupportScreen"],
  },
];

let test: StartedTestPlatform;
let messaging: LocalMessaging;
let databases = 0;

/**
 * The order matters: preferences and account must be in place before the splash opens, because its
 * `onInit` reads both to decide whether to open the home ahead.
 */
async function start(setup: Omit<RoutingCase, "name" | "stack">): Promise<SplashController> {
  test = startTestPlatform({
    fixture: { "settings/maintenance_mode_settings": { customerApp: setup.maintenance ?? false } },
  });
  // The defaults describe a person past the on-boarding who tapped no notification, so a case
  // states only what differs. The counter gives each call its own store name, which keeps one
  // test's protected values out of the next.
  await Preferences.init(
    new MemoryKeyValueStorage({
      isFinishOnBoardingKey: setup.onBoardingFinished ?? true,
      isClickOnNotification: setup.clickedNotification ?? false,
    }),
    await ProtectedStore.open(`splash_test_${++databases}`),
  );
  messaging = new LocalMessaging({
    storage: new MemoryKeyValueStorage(),
    initialMessage: setup.launchMessage,
  });
  // The instance is not kept: the controllers built by hand below receive the class itself as
  // `notifications`. It shares `messaging` with the tests, so a launch message set here is the one
  // the routing finds.
  new NotificationService({
    messaging,
    localNotifications: messaging,
    auth: test.auth,
    stack: NavigationStack.shared,
  });
  if (setup.account !== "none") {
    // Creating the account also signs it in, which is what `auth.currentUser` relies on later.
    const { uid } = (await test.auth.createUserWithEmailAndPassword("ana@example.com", "secret1")).user;
    if (setup.account !== "noDocument") {
      // The document is stored under the account's uid because the routing looks the profile up by
      // the current uid.
      await test.platform.documentStore.doc(`users/${uid}`).set({ id: uid, ...setup.account });
    }
  }
  // The promise is not awaited, yet the next line reads the top entry, so the splash has to be on
  // the stack by the time `offAll` returns. The check below turns a missing controller into a
  // clear error.
  void NavigationStack.shared.offAll("SplashScreen");
  const controller = NavigationStack.shared.top?.controller;
  if (!(controller instanceof SplashController)) throw new Error("the splash has no splash controller");
  return controller;
}

const routeNames = () => NavigationStack.shared.entries.map((entry) => entry.route.name);

// `openCustomerHome` writes the chosen address to `Constant`, which outlives a test; a fresh
// address keeps an earlier choice from satisfying a later assertion.
beforeEach(() => {
  Logger.setSink(() => undefined);
  Constant.selectedLocation = new ShippingAddress();
});

afterEach(() => {
  Logger.resetSink();
});

describe("SplashController routing", () => {
  it.each(cases)("$name", async (routing) => {
    const controller = await start(routing);
    // Called directly instead of through the timer. The test clock stands still, so the splash's
    // own three-second timer does not route a second time.
    await controller.redirectScreen();
    expect(routeNames()).toEqual(routing.stack);
    if (routing.signedOut) expect(test.auth.currentUser).toBeNull();
  });

  // At 2999 ms the timer is still pending and at 3000 ms it fires. The timer callback does not
  // hand back the routing's promise, so the last check polls until the stack changes.
  it("routes three seconds after it starts", async () => {
    await start({ account: "none" });
    test.clock.advance(SPLASH_DELAY_MS - 1);
    await Promise.resolve();
    expect(routeNames()).toEqual(["SplashScreen"]);
    test.clock.advance(1);
    await vi.waitFor(() => expect(routeNames()).toEqual(["LoginScreen"]));
  });

  it("waits for a platform still opening after the three seconds, then routes", async () => {
    await start({ account: "none" });
    let open = (): void => undefined;
    // The executor runs at once, so `open` already holds the real resolver when the next statement
    // runs; the empty function only gives the variable an initial value.
    const opened = new Promise<void>((resolve) => (open = resolve));
    // A separate clock keeps the splash opened by `start` idle, so a route seen here can only come
    // from the controller built below.
    const clock = new FakeClock();
    new SplashController({
      clock,
      stack: NavigationStack.shared,
      services: async () => {
        await opened;
        return {
          auth: test.auth,
          gateway: FireStoreUtils,
          notifications: NotificationService,
          homeWarmStart: HomeWarmStart,
        };
      },
    }).onInit();
    clock.advance(SPLASH_DELAY_MS);
    // A real wait lets pending promises run, showing that the routing is held by `services` and
    // not merely slow to start.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(routeNames()).toEqual(["SplashScreen"]);
    open();
    await vi.waitFor(() => expect(routeNames()).toEqual(["LoginScreen"]));
  });

  it.each([
    { name: "has routed", failing: false },
    { name: "has failed", failing: true },
  ])("tells the platform once the routing $name", async ({ failing }) => {
    await start({ account: "none" });
    // `isMaintenanceMode` is the first call the routing makes, so its rejection ends the routing
    // before any navigation. The other methods complete the type and are not reached in the
    // failing case.
    const brokenGateway: SplashServices["gateway"] = {
      isMaintenanceMode: () => Promise.reject(new Error("offline")),
      isLogin: () => FireStoreUtils.isLogin(),
      getUserProfile: (uid) => FireStoreUtils.getUserProfile(uid),
      getCurrentUid: () => FireStoreUtils.getCurrentUid(),
      updateUser: (user) => FireStoreUtils.updateUser(user),
    };
    const told: string[][] = [];
    const splash = new SplashController({
      clock: new FakeClock(),
      stack: NavigationStack.shared,
      services: async () => ({
        auth: test.auth,
        gateway: failing ? brokenGateway : FireStoreUtils,
        notifications: NotificationService,
        homeWarmStart: HomeWarmStart,
        // The routes are captured at the moment of the call, which proves the order: "LoginScreen"
        // is already there after a success, and the splash is still there after a failure.
        startHandedOver: () => told.push(routeNames()),
      }),
    });
    // `redirectScreen` notifies in its `finally` block and then lets the error through, so the
    // failing case must both reject and leave one entry in `told`.
    await (failing ? expect(splash.redirectScreen()).rejects.toThrow("offline") : splash.redirectScreen());
    expect(told).toEqual([failing ? ["SplashScreen"] : ["LoginScreen"]]);
  });

  // With defaults on a2 and a3, `find` stops at a2. With no default it finds nothing and the
  // fallback takes index 0, a1.
  it.each([
    {
      name: "the first default address",
      addresses: [address("a1", false), address("a2", true), address("a3", true)],
      chosen: "a2",
    },
    {
      name: "the first address when none is default",
      addresses: [address("a1", false), address("a2", false)],
      chosen: "a1",
    },
  ])("makes $name the delivery address and stores the device token", async ({ addresses, chosen }) => {
    const controller = await start({ account: { ...customer, shippingAddress: addresses } });
    await controller.redirectScreen();
    expect(Constant.selectedLocation.id).toBe(chosen);
    const uid = test.auth.currentUser?.uid ?? "";
    // The token is saved before the home opens, so awaiting `redirectScreen` is enough to find it
    // in the document.
    const stored = (await test.platform.documentStore.doc(`users/${uid}`).get()).data();
    expect(stored?.["fcmToken"]).toBe(await messaging.getToken());
  });
});

describe("SplashController opening the home ahead", () => {
  /** A splash whose home opening ahead is recorded; its first `services` answers once `opened` does. */
  function recordedSplash(opened: Promise<void> = Promise.resolve()) {
    const calls: string[] = [];
    // Holds the callback passed to `open`, through which the controller says whether the opened
    // list is still wanted.
    let stillWanted: () => boolean = () => true;
    const homeWarmStart = {
      open: async (address: ShippingAddress, wanted: () => boolean) => {
        calls.push(`open ${address.id ?? ""}`);
        stillWanted = wanted;
      },
      close: () => calls.push("close"),
    };
    let asked = 0;
    const splash = new SplashController({
      clock: new FakeClock(),
      stack: NavigationStack.shared,
      services: async () => {
        // Only the first call waits. `onInit` makes that call for opening the home ahead, since
        // its timer sits on a clock that is not advanced; the later call from `redirectScreen` is
        // answered without waiting.
        if (asked++ === 0) await opened;
        return {
          auth: test.auth,
          gateway: FireStoreUtils,
          notifications: NotificationService,
          homeWarmStart,
        };
      },
    });
    // The wrapper reads the variable at call time; returning the variable itself would hand out
    // the initial function for good.
    return { splash, calls, stillWanted: () => stillWanted() };
  }

  // Gives unwanted work a real 20 ms to show up, for tests that expect nothing and so have no
  // condition to poll for.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  // The default is deliberately second, so "open a2" shows that the warm start picks by the
  // default flag and not by position.
  const withAddresses = { ...customer, shippingAddress: [address("a1", false), address("a2", true)] };

  // The home now owns the list, so no "close" is recorded. The callback still turns false, because
  // it reflects that the routing has ended, whichever way it went.
  it("opens the home of the address the routing chooses, and leaves it to the home", async () => {
    await start({ account: withAddresses });
    const { splash, calls, stillWanted } = recordedSplash();
    splash.onInit();
    await vi.waitFor(() => expect(calls).toEqual(["open a2"]));
    expect(stillWanted()).toBe(true);
    await splash.redirectScreen();
    expect(routeNames()).toEqual(["DashBoardScreen"]);
    expect(calls).toEqual(["open a2"]);
    expect(stillWanted()).toBe(false);
  });

  // The rows stop the warm start at different points: on-boarding, notification and sign-in before
  // the profile is read, the inactive account and the missing address after it. `close` is called
  // even though nothing was opened.
  it.each<[string, Omit<RoutingCase, "name" | "stack">]>([
    ["a customer without addresses", { account: customer }],
    ["on-boarding not finished", { onBoardingFinished: false, account: withAddresses }],
    ["a tapped support-chat notification", { clickedNotification: true, account: withAddresses }],
    ["nobody signed in", { account: "none" }],
    ["an inactive customer", { account: { ...withAddresses, active: false } }],
  ])("opens nothing for %s, and closes on routing elsewhere", async (_label, setup) => {
    await start(setup);
    const { splash, calls } = recordedSplash();
    splash.onInit();
    await settle();
    await splash.redirectScreen();
    expect(routeNames()).not.toContain("DashBoardScreen");
    expect(calls).toEqual(["close"]);
  });

  // The warm start does not look at the launch message, so it opens a2; the routing then finds
  // "admin_chat", pushes the support chat and has to undo that opening.
  it("closes what it opened when the routing goes elsewhere", async () => {
    await start({ account: withAddresses, launchMessage: launch("admin_chat") });
    const { splash, calls } = recordedSplash();
    splash.onInit();
    await vi.waitFor(() => expect(calls).toEqual(["open a2"]));
    await splash.redirectScreen();
    expect(calls).toEqual(["open a2", "close"]);
  });

  // The warm start is held until the routing is over, then meets the `routed` flag and returns.
  // "close" is absent too, because the routing opened the home.
  it("opens nothing once the routing has ended", async () => {
    await start({ account: withAddresses });
    let open = (): void => undefined;
    const { splash, calls } = recordedSplash(new Promise<void>((resolve) => (open = resolve)));
    splash.onInit();
    await splash.redirectScreen();
    open();
    await settle();
    expect(routeNames()).toEqual(["DashBoardScreen"]);
    expect(calls).toEqual([]);
  });
});

describe("SplashController fetching the dashboard's code", () => {
  /** The names whose code the stack is asked to fetch ahead, from now on. */
  function recordPreloads(): string[] {
    const asked: string[] = [];
    // Replacing the implementation keeps real screen code from loading. The spy must be installed
    // before `start`, whose splash can ask for the preload as soon as it opens.
    vi.spyOn(NavigationStack.shared, "preload").mockImplementation(async (name) => {
      asked.push(name);
    });
    return asked;
  }

  // The stack is shared between tests, so its real `preload` has to be put back.
  afterEach(() => vi.restoreAllMocks());

  it("fetches it during the splash of a signed-in customer past the on-boarding", async () => {
    const asked = recordPreloads();
    await start({ account: { ...customer, shippingAddress: [address("a1", true)] } });
    // The clock has not moved, so this single request comes from the splash phase and not from the
    // delayed fetch after routing.
    await vi.waitFor(() => expect(asked).toEqual(["DashBoardScreen"]));
    expect(routeNames()).toEqual(["SplashScreen"]);
  });

  it.each<[string, Omit<RoutingCase, "name" | "stack">, string]>([
    ["a new person", { onBoardingFinished: false, account: "none" }, "OnBoardingScreen"],
    ["nobody signed in", { account: "none" }, "LoginScreen"],
  ])("fetches it for %s only a while after the routing", async (_label, setup, routedTo) => {
    const asked = recordPreloads();
    const controller = await start(setup);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Neither person is likely to reach the home: one has not finished the on-boarding, the other
    // has no current user.
    expect(asked).toEqual([]);
    await controller.redirectScreen();
    expect(routeNames()).toEqual([routedTo]);
    // The delay counts from the routing: nothing at 999 ms, the request at 1000 ms. That is still
    // short of the splash's own 3000 ms timer, so no second routing interferes. Membership is
    // checked because other names in the list do not matter.
    test.clock.advance(DASHBOARD_FETCH_AFTER_ROUTING_MS - 1);
    expect(asked).not.toContain("DashBoardScreen");
    test.clock.advance(1);
    expect(asked).toContain("DashBoardScreen");
  });
});
